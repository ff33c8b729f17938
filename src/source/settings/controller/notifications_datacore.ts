import { stringValue } from "@/common/extension/extension";
import { requireId } from "@/common/network/answer_reader";
import { API } from "@/common/network/api";
import { ApiProvider } from "@/common/network/api_provider";
import { operation, withResultStreams } from "@/common/network/data_core_streams";
import { runOperation } from "@/common/network/response";
import { appStateChanged } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { sessionCheck } from "@/source/login/page/controller/login_datacore";
import { ProfileAPI } from "@/source/profile/profile_api";
import { NotificationsObject } from "@/source/settings/model/notifications_object";

/** Loads and changes whether the platform notifies the app of each new sale. */
export class NotificationsDataCore extends withResultStreams({
  main: operation<NotificationsObject[]>(),
  update: operation<string>(),
}) {
  private readonly apiProvider = new ApiProvider();

  /**
   * Loads the switch into `listNotificationsSaved` (a list of exactly one).
   * An answer that comes after another account took over is dropped
   * (`staleSignInMessage`).
   */
  fetchData(): Promise<void> {
    const stillCurrent = sessionCheck();
    return runOperation(this.dataCoreSink, this.apiProvider, async () => {
      const answer = await this.apiProvider.get(ProfileAPI.url_notifications);
      // The switch of an account that was left must not become the next account's.
      stillCurrent();
      // An answer without the switch's value would read as "off".
      requireId(answer, ProfileAPI.notifications_new);
      const list = [NotificationsObject.fromJson(answer)];
      localVariables.listNotificationsSaved = list;
      appStateChanged();
      return list;
    });
  }

  /** Sends the switch's new state, "1" for on and "0" for off; the cached switch is the screen's to change. */
  updateNotifications({ status }: { status: string }): Promise<void> {
    return runOperation(
      this.dataCoreSink_update,
      this.apiProvider,
      async () =>
        stringValue(
          (
            await this.apiProvider.post(ProfileAPI.url_notifications, {
              [ProfileAPI.notificationsParamSaleNotify]: status,
            })
          )[API.message],
        ),
      { logErrors: false },
    );
  }
}
