/*
 * Drives the forgotten-password request against the standin server and checks what its result
 * stream delivers. Each case goes through `submit`, which makes a fresh core, listens, sends the
 * address and returns the results as pairs of status and text. One case lets the standin answer
 * for itself and looks at what it recorded; the table forces answers on the "retrieve" endpoint
 * and checks the text each one turns into.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Status } from "@/common/network/response";
import { localization } from "@/common/translations/all_translations";
import { withStandin } from "@/test/standin";
import type { ForcedAnswer } from "../../../../../standin/src/control";
import type { StandinServer } from "../../../../../standin/src/server";
import { ForgetPassDataCore } from "./forgetpass_datacore";

let standin: StandinServer;

withStandin((server) => {
  standin = server;
});

beforeEach(async () => {
  await localization.setNewLanguage("en");
  vi.spyOn(console, "log").mockImplementation(() => {});
});

async function submit(email: string): Promise<[Status, string | undefined][]> {
  const core = new ForgetPassDataCore();
  const seen: [Status, string | undefined][] = [];
  // Listening starts before `process`, or the LOADING result could be missed. `??` passes over
  // only null and undefined, so a completed "" stays "" and is not replaced by the message.
  core.dataCoreStream.listen((result) => seen.push([result.status, result.data ?? result.message]));
  await core.process(email);
  // A timer turn lets results still on their way through the stream reach `seen` before it is
  // returned.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return seen;
}

describe("ForgetPassDataCore", () => {
  it("sends the address as typed and completes with the server's message", async () => {
    expect(await submit("owner@demo.store")).toEqual([
      [Status.LOADING, undefined],
      [Status.COMPLETED, "We have e-mailed your password reset link."],
    ]);
    expect(standin.control.requests("retrieve")[0].fields).toEqual([["email", "owner@demo.store"]]);
    expect(standin.db.data.passwordResets).toEqual(["owner@demo.store"]);
  });

  it.each<{ name: string; answer: ForcedAnswer; result: [Status, string] }>([
    {
      name: "an answer without a message",
      answer: { status: 200, body: {} },
      result: [Status.COMPLETED, ""],
    },
    {
      name: "a refused address",
      answer: { status: 400, body: { errors: { email: ["Unknown address."] } } },
      result: [Status.ERROR, "Unknown address."],
    },
    {
      name: "a server failure",
      answer: { status: 502, body: {} },
      result: [Status.ERROR, "Error occured while Communication with Server with StatusCode : 502"],
    },
    {
      name: "a broken connection",
      answer: { drop: true },
      result: [
        Status.ERROR,
        "The server did not answer, so the change may have been made. Check it before trying again.",
      ],
    },
  ])("reports $name", async ({ answer, result }) => {
    // The answer is forced before the request goes out, so that this very request meets it.
    standin.control.force("retrieve", answer);
    expect(await submit("someone@demo.store")).toEqual([[Status.LOADING, undefined], result]);
  });
});
