import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { ApiProvider } from "@/common/network/api_provider";
import { BadRequestException, FetchDataException } from "@/common/network/custom_exception";
import { type Response, Status } from "@/common/network/response";
import type { ResultStream } from "@/common/network/result_stream";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { BranchObject } from "@/source/branch/model/branch_model";
import { DashboardAPI } from "@/source/dashboard/dashboard_api";
import { resetAppState } from "@/test/app_state";
import { BranchesDataCore, BranchStatusException } from "./branches_datacore";

const answer = {
  data: {
    branches: [
      { branch_id: "1", name: "Salmiya", status: "1" },
      { branch_id: "2", name: "Hawalli", status: "0" },
    ],
  },
};

let get: MockInstance<ApiProvider["get"]>;
let post: MockInstance<ApiProvider["post"]>;

beforeEach(async () => {
  resetAppState();
  await localization.setNewLanguage("en");
  vi.spyOn(console, "log").mockImplementation(() => {});
  get = vi.spyOn(ApiProvider.prototype, "get").mockResolvedValue(answer);
  post = vi.spyOn(ApiProvider.prototype, "post").mockResolvedValue({ message: "Updated" });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Every result the stream delivers after the operation ran. */
async function results<T>(stream: ResultStream<Response<T>>, run: () => Promise<void>) {
  const seen: Response<T>[] = [];
  stream.listen((response) => seen.push(response));
  await run();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return seen;
}

const names = (list: BranchObject[] | undefined) => list?.map((branch) => branch.name);

describe("BranchesDataCore.fetchData", () => {
  it.each([
    { countryId: "", param: {} },
    { countryId: "5", param: { country_id: "5" } },
  ])("asks with $param for the country id $countryId", async ({ countryId, param }) => {
    const core = new BranchesDataCore();
    await results(core.dataCoreStream_list, () => core.fetchData({ countryId }));
    expect(get).toHaveBeenCalledWith(DashboardAPI.url_branches, { param });
  });

  it("emits loading, then the list in the server's order, and caches that same list", async () => {
    const core = new BranchesDataCore();
    const seen = await results(core.dataCoreStream_list, () => core.fetchData());
    expect(seen.map((result) => result.status)).toEqual([Status.LOADING, Status.COMPLETED]);
    expect(names(seen[1].data)).toEqual(["Salmiya", "Hawalli"]);
    expect(localVariables.listBranchesSaved).toBe(seen[1].data);
  });

  it("completes with an empty, cached list for an answer with no branches", async () => {
    get.mockResolvedValue({ data: { branches: [] } });
    const core = new BranchesDataCore();
    const seen = await results(core.dataCoreStream_list, () => core.fetchData());
    expect(seen[1].data).toEqual([]);
    expect(localVariables.listBranchesSaved).toEqual([]);
  });

  // An answer without its list is not a store without branches: the cached list stays.
  it.each([
    {},
    { data: "none" },
    { data: { branches: "none" } },
    { data: { branches: [{ name: "No id" }] } },
  ])("ends as an unexpected answer for %j and keeps the cache", async (body) => {
    const cached = [new BranchObject()];
    localVariables.listBranchesSaved = cached;
    get.mockResolvedValue(body);
    const core = new BranchesDataCore();
    const seen = await results(core.dataCoreStream_list, () => core.fetchData());
    expect(seen.map((result) => [result.status, result.message])).toEqual([
      [Status.LOADING, undefined],
      [Status.ERROR, localization.text("unexpected_answer")],
    ]);
    expect(localVariables.listBranchesSaved).toBe(cached);
  });

  it.each([
    { failure: new BadRequestException('{"error":"Country #3 is closed"}'), message: "Country #3 is closed" },
    { failure: new FetchDataException("No connection"), message: "No connection" },
  ])("ends in the message $message and keeps the cache", async ({ failure, message }) => {
    const cached = [new BranchObject()];
    localVariables.listBranchesSaved = cached;
    get.mockRejectedValue(failure);
    const core = new BranchesDataCore();
    const seen = await results(core.dataCoreStream_list, () => core.fetchData());
    expect(seen.map((result) => [result.status, result.message])).toEqual([
      [Status.LOADING, undefined],
      [Status.ERROR, message],
    ]);
    expect(localVariables.listBranchesSaved).toBe(cached);
  });
});

describe("BranchesDataCore.fetchDetails", () => {
  it.each([
    { showLoading: true, id: "2", shown: [[Status.LOADING], [Status.COMPLETED, "Hawalli"]] },
    { showLoading: false, id: "2", shown: [[Status.COMPLETED, "Hawalli"]] },
    { showLoading: false, id: "9", shown: [[Status.ERROR, "Nothing was found"]] },
    { showLoading: true, id: "9", shown: [[Status.LOADING], [Status.ERROR, "Nothing was found"]] },
  ])("for the id $id with loading $showLoading gives $shown", async ({ showLoading, id, shown }) => {
    const core = new BranchesDataCore();
    const seen = await results(core.dataCoreStream_details, () =>
      core.fetchDetails(id, { countryId: "5", showLoading }),
    );
    expect(
      seen.map((result) =>
        result.status === Status.LOADING
          ? [result.status]
          : [result.status, result.data?.name ?? result.message],
      ),
    ).toEqual(shown);
    expect(get).toHaveBeenCalledWith(DashboardAPI.url_branches, { param: { country_id: "5" } });
  });

  it("leaves the cached list alone", async () => {
    const core = new BranchesDataCore();
    await results(core.dataCoreStream_details, () => core.fetchDetails("1"));
    expect(localVariables.listBranchesSaved).toBeUndefined();
  });
});

describe("BranchesDataCore.updateStatus", () => {
  const request = { branch_id: "7", status_type: "order_delivery", status_id: "0" };

  it("posts the three fields in order and completes with exactly the request as sent", async () => {
    const core = new BranchesDataCore();
    const seen = await results(core.dataCoreStream_status, () =>
      core.updateStatus({ id: "7", type: "order_delivery", value: "0" }),
    );
    expect(post).toHaveBeenCalledWith(DashboardAPI.url_update_status_branches, request);
    expect(Object.keys(post.mock.calls[0][1])).toEqual(["branch_id", "status_type", "status_id"]);
    expect(seen.map((result) => result.status)).toEqual([Status.LOADING, Status.COMPLETED]);
    expect(seen[1].data).toEqual(request);
  });

  it.each([
    {
      name: "the server's whole text, '#' included",
      failure: new BadRequestException('{"errors":{"status":["Closed #2 # soon"]}}'),
      message: "Closed #2 # soon",
    },
    {
      name: "the failure's own text without a server text",
      failure: new FetchDataException("No connection"),
      message: "No connection",
    },
  ])("fails with $name and names the setting beside the message", async ({ failure, message }) => {
    post.mockRejectedValue(failure);
    const core = new BranchesDataCore();
    const seen = await results(core.dataCoreStream_status, () =>
      core.updateStatus({ id: "7", type: "schedule_order", value: "1" }),
    );
    expect(seen[1].status).toBe(Status.ERROR);
    expect(seen[1].message).toBe(message);
    expect(seen[1].failure).toBeInstanceOf(BranchStatusException);
    const failed = seen[1].failure as BranchStatusException;
    expect(failed.setting).toBe("schedule_order");
    expect(failed.original).toBe(failure);
  });
});
