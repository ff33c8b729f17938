import { requiredObject, requiredRecordList } from "@/common/network/answer_reader";
import { API } from "@/common/network/api";
import { ApiProvider, type JsonObject } from "@/common/network/api_provider";
import { CustomException } from "@/common/network/custom_exception";
import { operation, withResultStreams } from "@/common/network/data_core_streams";
import { runOperation } from "@/common/network/response";
import { appStateChanged } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { BranchObject } from "@/source/branch/model/branch_model";
import { DashboardAPI } from "@/source/dashboard/dashboard_api";
import { OrderRecordAPI } from "@/source/orders/order_record_api";

/** The settings of a branch that `updateStatus` changes, as the server names them. */
export const branchSettings = [
  "status",
  "order_delivery",
  "pickup_available",
  "schedule_order",
  "dinein_booking",
] as const;

export type BranchSetting = (typeof branchSettings)[number];

/** A change of one setting as sent: "branch_id", "status_type" and "status_id". */
export type BranchStatusRequest = Record<string, string>;

/**
 * A change of one setting that failed: names the setting beside the
 * failure, so a message holding "#" or any other text is shown whole and
 * the screen still knows which control to give back.
 */
export class BranchStatusException extends CustomException {
  constructor(
    /** The failure as the request layer gave it; its text is this one's. */
    readonly original: unknown,
    /** The change that failed, as sent. */
    readonly request: BranchStatusRequest,
  ) {
    super(String(original));
  }

  /** The setting that failed ("status", "order_delivery", ...). */
  get setting(): string {
    return this.request[DashboardAPI.param_update_status_branches_type] ?? "";
  }
}

/**
 * The branches of the answer to "branches", in the server's order. An
 * answer without them, or with an entry that is no branch with its id, is
 * an unexpected answer: it must not read as a store without branches.
 */
function branchesOf(answer: JsonObject): BranchObject[] {
  const data = requiredObject(answer, API.data);
  return requiredRecordList(data, API.branches, DashboardAPI.branches_id).map((entry) =>
    BranchObject.fromJson(entry),
  );
}

/**
 * The branches of the store: the list, one branch again, and the change of
 * one availability setting. Each screen makes its own; its methods return at
 * once and every outcome arrives on the operation's stream.
 */
export class BranchesDataCore extends withResultStreams({
  list: operation<BranchObject[]>(),
  details: operation<BranchObject>(),
  /**
   * Completed results carry the request as sent; the failure of an error
   * result is a `BranchStatusException` naming the setting.
   */
  status: operation<BranchStatusRequest>(),
}) {
  private readonly apiProvider = new ApiProvider();

  /** Loads the branch list and keeps it in `listBranchesSaved`. */
  fetchData({ countryId = "" }: { countryId?: string } = {}): Promise<void> {
    return runOperation(this.dataCoreSink_list, this.apiProvider, async () => {
      const answer = await this.apiProvider.get(DashboardAPI.url_branches, {
        param: this.parameters(countryId),
      });
      const list = branchesOf(answer);
      localVariables.listBranchesSaved = list;
      appStateChanged();
      return list;
    });
  }

  /**
   * Loads one branch again. There is no endpoint for one branch, so it is
   * picked out of the list (which is not cached here). A branch the list no
   * longer holds ends in "not_found_data", so the screen can offer a retry.
   */
  fetchDetails(
    id: string,
    { countryId = "", showLoading = true }: { countryId?: string; showLoading?: boolean } = {},
  ): Promise<void> {
    return runOperation(
      this.dataCoreSink_details,
      this.apiProvider,
      async () => {
        const answer = await this.apiProvider.get(DashboardAPI.url_branches, {
          param: this.parameters(countryId),
        });
        const branch = branchesOf(answer).find((candidate) => candidate.id === id);
        if (branch === undefined) throw new CustomException(localization.text("not_found_data"));
        return branch;
      },
      { isLoading: showLoading },
    );
  }

  /** Changes one setting (`type`) of the branch `id` to `value`. */
  updateStatus({
    id = "",
    type = "",
    value = "",
  }: {
    id?: string;
    type?: string;
    value?: string;
  }): Promise<void> {
    const request: BranchStatusRequest = {
      [DashboardAPI.param_update_status_branches_id]: id,
      [DashboardAPI.param_update_status_branches_type]: type,
      [DashboardAPI.param_update_status_branches_value]: value,
    };
    return runOperation(this.dataCoreSink_status, this.apiProvider, async () => {
      try {
        await this.apiProvider.post(DashboardAPI.url_update_status_branches, request);
      } catch (error) {
        throw new BranchStatusException(error, request);
      }
      return request;
    });
  }

  private parameters(countryId: string): Record<string, string> {
    return countryId === "" ? {} : { [OrderRecordAPI.param_orders_country]: countryId };
  }
}
