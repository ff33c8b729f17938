import { File as NodeFile } from "node:buffer";
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type Response, Status } from "@/common/network/response";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { LoginObject } from "@/source/login/page/model/login_model";
import { startStandin } from "@/test/standin";
import type { StandinServer } from "../../../standin/src/server";
import { UploaderImageDataCore } from "./uploader_image_data_core";
import type { UploaderImageObject } from "./uploader_image_object";

/**
 * Expected texts are read from the localization file itself, so rewording a message there does not
 * break these tests.
 */
const english = JSON.parse(readFileSync("public/assets/localization/localization_en.json", "utf8"));

let standin: StandinServer;

/**
 * The content is zero bytes of exactly the given length. The type and name matter too: they travel
 * in the multipart body as its content type and file name.
 */
function picture(bytes: number, type = "image/png", name = "picture.png"): Blob {
  return new NodeFile([new Uint8Array(bytes)], name, { type }) as unknown as Blob;
}

/** Every result the data core emits until `count` have arrived. */
function collect(core: UploaderImageDataCore, count: number): Promise<Response<UploaderImageObject>[]> {
  // The promise's executor runs at once, so listening has begun by the time `collect` returns;
  // call it before the upload. If fewer than `count` results come, the promise stays pending and
  // the test times out.
  const results: Response<UploaderImageObject>[] = [];
  return new Promise((resolve) => {
    const stop = core.dataCoreStream.listen((result) => {
      results.push(result);
      if (results.length === count) {
        stop();
        resolve(results);
      }
    });
  });
}

beforeAll(async () => {
  standin = await startStandin();
  // Multipart bodies must be built by the same HTTP stack that sends them.
  const nodeForm = await new globalThis.Response(new URLSearchParams("a=b")).formData();
  // Parsing a form body yields an instance of the runtime's own FormData, and its constructor
  // replaces the global one until `afterAll`.
  vi.stubGlobal("FormData", nodeForm.constructor);
});

afterAll(async () => {
  vi.unstubAllGlobals();
  await standin.close();
});

beforeEach(async () => {
  standin.db.reset();
  standin.control.clear();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Several tests compare messages with English text, so the language is fixed here.
  await localization.setNewLanguage("en");
  const account = standin.db.findAccount("owner@demo.store")!;
  const session = standin.db.openSession(account);
  // The owner's session is the default for each test; a failure case can still replace it in
  // `prepare`, which runs later.
  localVariables.loginObjectSaved = LoginObject.fromJson({ access_token: session.token, vendor_id: "101" });
});

describe("UploaderImageDataCore", () => {
  it("uploads a product picture and reads its path, id, message and size", async () => {
    const core = new UploaderImageDataCore();
    // One upload emits two results: loading, then completed or error.
    const results = collect(core, 2);
    const file = picture(2_048_000);
    await core.doUploadProduct({ file });
    const [loading, completed] = await results;
    expect(loading.status).toBe(Status.LOADING);
    expect(loading.data).toBeUndefined();
    expect(completed.status).toBe(Status.COMPLETED);
    const uploaded = completed.data!;
    expect(uploaded.file).toBe(file);
    // 2,048,000 bytes / 1024 = 2000.
    expect(uploaded.sizeKB).toBe(2000);
    expect(uploaded.imageId).toMatch(/^\d+$/);
    expect(uploaded.imageUrl).toBe(`${standin.origin}/media/uploads/product-${uploaded.imageId}`);
    expect(uploaded.message).not.toBe("");
    expect(uploaded.error).toBe("");

    const [request] = standin.control.requests("products_image");
    expect(request.files).toEqual([
      { field: "image", fileName: "picture.png", contentType: "image/png", size: 2_048_000 },
    ]);
    // Fetching the returned path shows that the address is usable and that all the bytes arrived.
    const served = await fetch(uploaded.imageUrl);
    expect(served.headers.get("content-type")).toBe("image/png");
    expect((await served.arrayBuffer()).byteLength).toBe(2_048_000);
  });

  it("uploads the logo, which has no id and no size, and becomes the store's logo", async () => {
    const core = new UploaderImageDataCore();
    const results = collect(core, 2);
    await core.doUploadProfile({ file: picture(3000) });
    const [, completed] = await results;
    expect(completed.status).toBe(Status.COMPLETED);
    const uploaded = completed.data!;
    expect(uploaded.imageId).toBeUndefined();
    // 3000 bytes were sent, yet the size is 0 because `doUploadProfile` sets it so and does not
    // measure the file.
    expect(uploaded.sizeKB).toBe(0);
    expect(uploaded.imageUrl).toMatch(new RegExp(`^${standin.origin}/media/uploads/logo-\\d+$`));
    // The server stores the path with a `{media}` placeholder while the upload result carries the
    // full address, so the origin is swapped back before comparing.
    expect(standin.db.store("101")!.logo).toBe(
      uploaded.imageUrl.replace(`${standin.origin}/media/`, "{media}/"),
    );
    expect(standin.control.requests("profile")[0].files.map((file) => file.field)).toEqual(["logo"]);
  });

  type FailureCase = {
    name: string;
    upload: (core: UploaderImageDataCore) => Promise<void>;
    prepare?: () => void;
    message: string | RegExp;
  };
  const failures: FailureCase[] = [
    {
      name: "a picture above the platform's limit gives its message about the allowed size",
      // 5000 x 1024 + 1 = 5,120,001 bytes, a single byte past 5000 KB.
      upload: (core) => core.doUploadProduct({ file: picture(5000 * 1024 + 1) }),
      message: /maximum allowed size in your PHP configuration file/,
    },
    {
      name: "a file that is no picture gives the first validation error",
      upload: (core) => core.doUploadProfile({ file: picture(10, "text/plain", "notes.txt") }),
      message: "The logo must be an image.",
    },
    {
      name: "a 400 answer gives the first of its errors",
      // The body holds both `errors` and `message`; the first entry under `errors` must win.
      prepare: () =>
        standin.control.force("products_image", {
          status: 400,
          body: { errors: { image: ["first problem", "second problem"] }, message: "ignored" },
        }),
      upload: (core) => core.doUploadProduct({ file: picture(10) }),
      message: "first problem",
    },
    {
      name: "a 200 answer without the path is a failed upload",
      prepare: () => standin.control.force("products_image", { status: 200, body: { message: "Saved." } }),
      upload: (core) => core.doUploadProduct({ file: picture(10) }),
      message: english.upload_failed,
    },
    {
      name: "a product answer without the id is a failed upload",
      // The path alone is not enough for a product picture: `doUploadProduct` needs the id too,
      // and its reader returns undefined when either is empty.
      prepare: () =>
        standin.control.force("products_image", { status: 200, body: { image_path: "{media}/uploads/x" } }),
      upload: (core) => core.doUploadProduct({ file: picture(10) }),
      message: english.upload_failed,
    },
    {
      name: "a logo answer without the path is a failed upload",
      prepare: () => standin.control.force("profile", { status: 200, body: {} }),
      upload: (core) => core.doUploadProfile({ file: picture(10) }),
      message: english.upload_failed,
    },
    {
      name: "a broken connection gives the request layer's message",
      prepare: () => standin.control.force("profile", { drop: true }),
      upload: (core) => core.doUploadProfile({ file: picture(10) }),
      message: english.server_no_answer_write,
    },
    {
      name: "a sub-user's logo is refused: only the owner changes the store picture",
      // Runs after `beforeEach`, so the staff session takes the place of the owner's.
      prepare: () => {
        const session = standin.db.openSession(standin.db.findAccount("staff@demo.store")!);
        localVariables.loginObjectSaved = LoginObject.fromJson({
          access_token: session.token,
          vendor_id: "101",
        });
      },
      upload: (core) => core.doUploadProfile({ file: picture(10) }),
      message: "This action is unauthorized.",
    },
    {
      name: "another status gives the request layer's message",
      prepare: () => standin.control.force("products_image", { status: 500, body: { message: "boom" } }),
      upload: (core) => core.doUploadProduct({ file: picture(10) }),
      message: "Error occured while Communication with Server with StatusCode : 500",
    },
  ];

  it.each(failures)("$name", async ({ upload, prepare, message }) => {
    prepare?.();
    const core = new UploaderImageDataCore();
    const results = collect(core, 2);
    await upload(core);
    const [loading, failed] = await results;
    expect(loading.status).toBe(Status.LOADING);
    expect(failed.status).toBe(Status.ERROR);
    expect(failed.data).toBeUndefined();
    // For a string, `toMatch` checks that the message contains it; equality is not required.
    expect(failed.message).toMatch(message);
  });

  it("reports two uploads in the order their answers arrive", async () => {
    // The delay is meant for the slow picture alone; the fast one has to be answered without it.
    standin.control.force("products_image", { delayMs: 150 });
    const core = new UploaderImageDataCore();
    // Two uploads on one core share its stream, giving 2 x 2 = 4 results.
    const results = collect(core, 4);
    const slow = picture(1, "image/png", "slow.png");
    const fast = picture(2, "image/png", "fast.png");
    const slowUpload = core.doUploadProduct({ file: slow });
    // Waiting until the server has seen the slow request ensures that it, and not the fast one,
    // takes the forced delay.
    await vi.waitFor(() => expect(standin.control.requests("products_image")).toHaveLength(1));
    await Promise.all([slowUpload, core.doUploadProduct({ file: fast })]);
    const statuses = (await results).map((result) => result.status);
    expect(statuses).toEqual([Status.LOADING, Status.LOADING, Status.COMPLETED, Status.COMPLETED]);
    const [, , first, second] = await results;
    // The slow upload started first but its result comes last; each result still carries its own
    // file, which tells them apart.
    expect([first.data!.file, second.data!.file]).toEqual([fast, slow]);
  });

  it("gives the size in kilobytes of 1024 bytes", () => {
    // 1536 / 1024 = 1.5: the fraction is kept, with no rounding.
    expect(new UploaderImageDataCore().getFileSize(picture(1536))).toBe(1.5);
  });

  it("needs a session", async () => {
    localVariables.loginObjectSaved = undefined;
    const core = new UploaderImageDataCore();
    const results = collect(core, 2);
    await core.doUploadProduct({ file: picture(10) });
    // Loading is emitted before the request is made, so it precedes the error even without a
    // session.
    const [, failed] = await results;
    expect(failed.status).toBe(Status.ERROR);
    expect(failed.message).toBe("Unauthenticated.");
  });
});
