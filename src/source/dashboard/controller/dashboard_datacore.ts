import { requiredList, requiredObject } from "@/common/network/answer_reader";
import { API } from "@/common/network/api";
import { ApiProvider } from "@/common/network/api_provider";
import { type Response, runOperation } from "@/common/network/response";
import { ResultStream } from "@/common/network/result_stream";
import { localVariables } from "@/common/shared/local_variables";
import { DashboardObject } from "@/source/dashboard/model/dashboard_model";

/**
 * Loads the dashboard: the store's statistics and latest orders by day, and
 * the delivery companies, drivers and countries other screens read from
 * `dashboardObjectSaved`. Each dashboard screen makes its own.
 */
export class DashboardDataCore {
  readonly apiProvider = new ApiProvider();
  private readonly stream = new ResultStream<Response<DashboardObject>>();

  get dataCoreStream(): ResultStream<Response<DashboardObject>> {
    return this.stream;
  }

  get dataCoreSink(): ResultStream<Response<DashboardObject>> {
    return this.stream;
  }

  /**
   * Loads the dashboard for one country (all countries when `countryId` is
   * empty) and keeps it in `dashboardObjectSaved`. A failure leaves the
   * cached dashboard as it was, stale marker included; so does an answer
   * without its "data" or without the latest orders in it, which would
   * otherwise read as a store without orders.
   */
  fetchData({ countryId = "" }: { countryId?: string } = {}): Promise<void> {
    return runOperation(this.dataCoreSink, this.apiProvider, async () => {
      const param: Record<string, string> = {};
      if (countryId !== "") param[API.param_orders_country] = countryId;
      const answer = await this.apiProvider.get(API.url_dashboard, { param });
      const data = requiredObject(answer, API.data);
      requiredList(data, API.dashboard_orders);
      const dashboard = DashboardObject.fromJson(data);
      localVariables.dashboardObjectSaved = dashboard;
      return dashboard;
    });
  }
}
