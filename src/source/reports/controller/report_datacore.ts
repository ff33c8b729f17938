import { requiredList } from "@/common/network/answer_reader";
import { ApiProvider } from "@/common/network/api_provider";
import { CustomException } from "@/common/network/custom_exception";
import { operation, withResultStreams } from "@/common/network/data_core_streams";
import { type Response, runOperation } from "@/common/network/response";
import { appStateChanged } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { DashboardAPI } from "@/source/dashboard/dashboard_api";
import { ReportObject } from "@/source/reports/model/report_model";

/** The answer of a load that a newer load of the same data core replaced. */
class SupersededLoad extends CustomException {}

/**
 * Loads the sales report of one period for the reports screen and keeps it,
 * with its period, as the cached report.
 */
export class ReportDataCore extends withResultStreams({
  main: operation<ReportObject>(),
}) {
  private readonly apiProvider = new ApiProvider();
  private latestLoad = 0;

  /**
   * Loading, then the report of `filterType` or the error message. The
   * period, the report and its totals are cached together, and only once the
   * answer has been read: a failed load leaves the previous report with its
   * own period. An answer that arrives after a newer load started is
   * dropped, so the cache and the screen follow the period asked for last.
   */
  fetchData({
    countryId = "",
    filterType = "",
  }: {
    countryId?: string;
    filterType?: string;
  } = {}): Promise<void> {
    const load = ++this.latestLoad;
    const param: Record<string, string> = { [DashboardAPI.report_param_filter_by]: filterType };
    if (localVariables.userObjectSaved?.allowSpecialPrice && countryId !== "")
      param[DashboardAPI.report_param_countries_id] = countryId;
    // Results of a superseded load go nowhere: the newer load speaks for the screen.
    const sink = {
      add: (result: Response<ReportObject>) => {
        if (load === this.latestLoad) this.dataCoreSink.add(result);
      },
    };
    return runOperation(
      sink,
      this.apiProvider,
      async () => {
        const answer = await this.apiProvider.get(DashboardAPI.key_report, { param });
        // The report stands at the top of the answer: without its lists it is not a report of no sales.
        requiredList(answer, DashboardAPI.report_array_sales_chart);
        const report = ReportObject.fromJson(answer);
        if (load !== this.latestLoad) throw new SupersededLoad();
        localVariables.reportKeySaved = filterType;
        localVariables.reportObjectSaved = report;
        appStateChanged();
        return report;
      },
      { logErrors: false },
    );
  }
}
