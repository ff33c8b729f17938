import { requiredList, requiredObject } from "@/common/network/answer_reader";
import { API } from "@/common/network/api";
import { ApiProvider } from "@/common/network/api_provider";
import { operation, withResultStreams } from "@/common/network/data_core_streams";
import { runOperation } from "@/common/network/response";
import { appStateChanged } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { DashboardAnswerAPI } from "@/source/dashboard/dashboard_answer_api";
import { DashboardObject } from "@/source/dashboard/model/dashboard_model";
import { OrderRecordAPI } from "@/source/orders/order_record_api";

/**
 * Loads the dashboard: the store's statistics and latest orders by day, and
 * the delivery companies, drivers and countries other screens read from
 * `dashboardObjectSaved`. Each dashboard screen makes its own.
 */
export class DashboardDataCore extends withResultStreams({ main: operation<DashboardObject>() }) {
  readonly apiProvider = new ApiProvider();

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
      if (countryId !== "") param[OrderRecordAPI.param_orders_country] = countryId;
      const answer = await this.apiProvider.get(DashboardAnswerAPI.url_dashboard, { param });
      const data = requiredObject(answer, API.data);
      requiredList(data, DashboardAnswerAPI.dashboard_orders);
      const dashboard = DashboardObject.fromJson(data);
      localVariables.dashboardObjectSaved = dashboard;
      appStateChanged();
      return dashboard;
    });
  }
}
