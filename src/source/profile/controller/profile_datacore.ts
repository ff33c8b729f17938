import { stringValue } from "@/common/extension/extension";
import { requiredRecord } from "@/common/network/answer_reader";
import { API } from "@/common/network/api";
import { ApiProvider } from "@/common/network/api_provider";
import { operation, withResultStreams } from "@/common/network/data_core_streams";
import { runOperation } from "@/common/network/response";
import { appStateChanged } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { sessionCheck } from "@/source/login/page/controller/login_datacore";
import { UserObject } from "@/source/profile/model/user_model";
import { ProfileAPI } from "@/source/profile/profile_api";

/** Loads the signed-in account's profile and sends single changes of it. */
export class ProfileDataCore extends withResultStreams({
  main: operation<UserObject>(),
  updateTextInfo: operation<string>(),
}) {
  private readonly apiProvider = new ApiProvider();

  /**
   * Loads the profile and makes it the current account. Without
   * `showLoading` the screen keeps showing the account it has meanwhile.
   * An answer without the account and its vendor id is an unexpected
   * answer and keeps the current one: an empty account would switch every
   * feature off. An answer that comes
   * after another account took over is dropped (`staleSignInMessage`).
   */
  fetchData(showLoading: boolean): Promise<void> {
    const stillCurrent = sessionCheck();
    return runOperation(
      this.dataCoreSink,
      this.apiProvider,
      async () => {
        const answer = await this.apiProvider.get(ProfileAPI.url_my_profile);
        // The profile of an account that was left must not become the next account's.
        stillCurrent();
        const user = UserObject.fromJson(requiredRecord(answer, API.data, ProfileAPI.profile_id));
        localVariables.userObjectSaved = user;
        appStateChanged();
        return user;
      },
      { isLoading: showLoading },
    );
  }

  /** Sends one change ("phone", "name", "store_name", "address1" or their "_ar" forms); completes with the server's message. */
  updateTextInfo({ params }: { params: Record<string, string> }): Promise<void> {
    return runOperation(
      this.dataCoreSink_updateTextInfo,
      this.apiProvider,
      async () => stringValue((await this.apiProvider.post(ProfileAPI.url_my_profile, params))[API.message]),
      { logErrors: false },
    );
  }
}
