/*
 * Runs `fetchList` against a replaced `ApiProvider.get` and records each result together with the
 * state of the cached catalogue at that moment. That pairing shows the order of the steps: the
 * cache is filled before the completed result goes out, and is left alone when the request fails,
 * the answer lacks its categories or the account has changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiProvider } from "@/common/network/api_provider";
import { FetchDataException } from "@/common/network/custom_exception";
import { Status } from "@/common/network/response";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { ManageProductObject } from "@/source/products/list/model/product_model";
import { resetAppState } from "@/test/app_state";
import { ManageListProductsDataCore } from "./products_datacore";

let get: ReturnType<typeof vi.fn>;

beforeEach(() => {
  resetAppState();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The smallest answer that is accepted: `categories` must be a list but may be empty. The one
  // branch lets a test recognise the loaded catalogue.
  get = vi.fn(async () => ({ categories: [], branches: [{ branch_id: "11", title: "Salmiya" }] }));
  // The data core makes its own provider in a private field, so the replacement has to sit on the
  // prototype. Tests then change the answer through `get`.
  vi.spyOn(ApiProvider.prototype, "get").mockImplementation(get as never);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Every result of one `fetchList`, with what the cache held when each arrived. */
async function fetch(core: ManageListProductsDataCore, showLoading?: boolean) {
  // The cache is looked at when a result arrives, not at the end, since a later look could not
  // tell which came first.
  const seen: { status: Status; message?: string; cached: boolean; same: boolean }[] = [];
  const stop = core.dataCoreStream.listen((response) =>
    seen.push({
      status: response.status,
      message: response.message,
      cached: localVariables.manageProductObjectSaved !== undefined,
      same: response.data !== undefined && response.data === localVariables.manageProductObjectSaved,
    }),
  );
  // Passing undefined leaves `fetchList` to its own default, which shows loading.
  await core.fetchList(showLoading === undefined ? undefined : { showLoading });
  // Gives results delivered after the promise settles a turn to arrive before the listener is
  // removed.
  await new Promise((resolve) => setTimeout(resolve, 0));
  stop();
  return seen;
}

describe("ManageListProductsDataCore", () => {
  it("asks for the catalogue with no parameters", async () => {
    await fetch(new ManageListProductsDataCore());
    expect(get).toHaveBeenCalledTimes(1);
    // Compares the whole argument list, so a second argument with parameters would fail here.
    expect(get.mock.calls[0]).toEqual([expect.stringMatching(/\/products$/)]);
  });

  it.each([
    { showLoading: undefined, statuses: [Status.LOADING, Status.COMPLETED] },
    { showLoading: true, statuses: [Status.LOADING, Status.COMPLETED] },
    { showLoading: false, statuses: [Status.COMPLETED] },
  ])("with showLoading $showLoading emits $statuses", async ({ showLoading, statuses }) => {
    const seen = await fetch(new ManageListProductsDataCore(), showLoading);
    expect(seen.map((result) => result.status)).toEqual(statuses);
  });

  it("keeps the catalogue before it reports it", async () => {
    // Without loading, the completed result is the first one seen.
    const [completed] = await fetch(new ManageListProductsDataCore(), false);
    expect(completed).toMatchObject({ cached: true, same: true });
    expect(localVariables.manageProductObjectSaved?.listBranches[0].id).toBe("11");
  });

  it("leaves the cached catalogue when a silent reload fails, and emits only the error", async () => {
    const cached = new ManageProductObject();
    localVariables.manageProductObjectSaved = cached;
    get.mockRejectedValue(new FetchDataException("Error During Communication"));
    const seen = await fetch(new ManageListProductsDataCore(), false);
    expect(seen).toEqual([
      { status: Status.ERROR, message: "Error During Communication", cached: true, same: false },
    ]);
    // `toBe` asks for the very same object: an equal but newly built empty catalogue would not do.
    expect(localVariables.manageProductObjectSaved).toBe(cached);
  });

  // Without its categories the answer is no empty catalogue: the cached one stays.
  it.each([{}, { categories: "none", branches: [] }])(
    "leaves the cached catalogue for the answer %j, as an unexpected answer",
    async (answer) => {
      const cached = new ManageProductObject();
      localVariables.manageProductObjectSaved = cached;
      get.mockResolvedValue(answer);
      const seen = await fetch(new ManageListProductsDataCore(), false);
      expect(seen).toEqual([
        { status: Status.ERROR, message: localization.text("unexpected_answer"), cached: true, same: false },
      ]);
      expect(localVariables.manageProductObjectSaved).toBe(cached);
    },
  );

  it("drops an answer that arrives after the account was signed out", async () => {
    // Moves the session on while the request is under way, after `fetchList` took its session
    // check. The answer also lacks its categories, so the expected message proves that the session
    // is checked before the answer's content.
    get.mockImplementation(async () => {
      localVariables.sessionGeneration += 1;
      return {};
    });
    const seen = await fetch(new ManageListProductsDataCore());
    expect(seen.map((result) => [result.status, result.message])).toEqual([
      [Status.LOADING, undefined],
      [Status.ERROR, "sign_in_account_changed"],
    ]);
    expect(localVariables.manageProductObjectSaved).toBeUndefined();
  });
});
