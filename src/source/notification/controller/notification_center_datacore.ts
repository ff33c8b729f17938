import { stringValue } from "@/common/extension/extension";
import { requiredRecord, requiredRecordList } from "@/common/network/answer_reader";
import { API } from "@/common/network/api";
import { ApiProvider } from "@/common/network/api_provider";
import { operation, withResultStreams } from "@/common/network/data_core_streams";
import { runOperation } from "@/common/network/response";
import { appStateChanged } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { DashboardAPI } from "@/source/dashboard/dashboard_api";
import { NotificationsCenterObject } from "@/source/notification/model/notification_center_model";

/**
 * The notification centre's data: the whole list (there is no paging), one
 * notification (which the server then counts as read) and the deletion of
 * one. Each screen makes its own; every outcome arrives on its stream.
 */
export class NotificationsCenterDataCore extends withResultStreams({
  main: operation<NotificationsCenterObject[]>(),
  details: operation<NotificationsCenterObject>(),
  /** Completed results carry the server's message, empty when it sent none. */
  delete: operation<string>(),
}) {
  private readonly apiProvider = new ApiProvider();

  /**
   * Loads the list and keeps it in `listNotificationsCenterSaved`. An answer
   * without its list, or with an entry that is no notification with its id,
   * fails the load and keeps the cached list.
   */
  fetchData(): Promise<void> {
    return runOperation(this.dataCoreSink, this.apiProvider, async () => {
      const answer = await this.apiProvider.get(DashboardAPI.url_notifications_center);
      const list = requiredRecordList(answer, API.data, DashboardAPI.notifications_id).map((entry) =>
        NotificationsCenterObject.fromJson(entry),
      );
      localVariables.listNotificationsCenterSaved = list;
      appStateChanged();
      return list;
    });
  }

  /**
   * Loads one notification; the server counts it as read from then on. An
   * answer without the notification and its id keeps the one shown.
   */
  details(id: string, { allowLoading = true }: { allowLoading?: boolean } = {}): Promise<void> {
    return runOperation(
      this.dataCoreSink_details,
      this.apiProvider,
      async () => {
        // Reading a notification again does no harm: without an answer it may simply be asked again.
        const answer = await this.apiProvider.post(
          DashboardAPI.url_notifications_center,
          { [DashboardAPI.notifications_id]: id },
          { changesNothing: true },
        );
        return NotificationsCenterObject.fromJson(
          requiredRecord(answer, API.data, DashboardAPI.notifications_id),
        );
      },
      { isLoading: allowLoading, logErrors: false },
    );
  }

  /** Deletes one notification on the server; the list screen takes it out of its list. */
  delete(id: string): Promise<void> {
    return runOperation(
      this.dataCoreSink_delete,
      this.apiProvider,
      async () => {
        const answer = await this.apiProvider.post(DashboardAPI.url_delete_notifications_center, {
          [DashboardAPI.notifications_id]: id,
        });
        return stringValue(answer[API.message]);
      },
      { logErrors: false },
    );
  }
}
