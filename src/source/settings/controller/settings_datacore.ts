import { stringValue } from "@/common/extension/extension";
import { requiredList } from "@/common/network/answer_reader";
import { API } from "@/common/network/api";
import { ApiProvider } from "@/common/network/api_provider";
import { operation, withResultStreams } from "@/common/network/data_core_streams";
import { type Response, runOperation } from "@/common/network/response";
import type { ResultStream } from "@/common/network/result_stream";
import { appStateChanged } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { LoginAPI } from "@/source/login/login_api";
import { sessionCheck } from "@/source/login/page/controller/login_datacore";
import { ProfileAPI } from "@/source/profile/profile_api";
import { SettingsObject } from "@/source/settings/model/settings_model";

/**
 * The store settings: loads the legal texts and social links, saves one
 * text, saves the links, and changes the signed-in user's password. Each
 * screen makes its own, so a result reaches only the screen that asked.
 */
export class SettingsDataCore extends withResultStreams({
  main: operation<SettingsObject>(),
  updatePass: operation<string>(),
  updateSocial: operation<string>(),
  updateTextInfo: operation<string>(),
}) {
  private readonly apiProvider = new ApiProvider();

  /**
   * Loads the texts and links into `settingsObjectSaved`; without `isLoading`
   * the screen refreshes silently. An answer that comes after another
   * account took over is dropped (`staleSignInMessage`). The texts stand at
   * the top of the answer; one without the list of social links is not the
   * settings (a proxy's page, an empty object) and keeps the cached texts.
   */
  fetchData({ isLoading = true }: { isLoading?: boolean } = {}): Promise<void> {
    const stillCurrent = sessionCheck();
    return runOperation(
      this.dataCoreSink,
      this.apiProvider,
      async () => {
        const answer = await this.apiProvider.get(ProfileAPI.url_settings, { param: {} });
        // The texts of an account that was left must not become the next account's.
        stillCurrent();
        requiredList(answer, ProfileAPI.settings_social_media);
        const settings = SettingsObject.fromJson(answer);
        localVariables.settingsObjectSaved = settings;
        appStateChanged();
        return settings;
      },
      { isLoading },
    );
  }

  /** Saves one store text: a single field, the kind's parameter (with "_ar" for Arabic) and its text. */
  updateTextInfo({ params }: { params: Record<string, string> }): Promise<void> {
    return this.write(this.dataCoreSink_updateTextInfo, ProfileAPI.url_update_terms, params);
  }

  /** Saves every social link at once: one field per link, named by its key. */
  updateSocialMedia({ params }: { params: Record<string, string> }): Promise<void> {
    return this.write(this.dataCoreSink_updateSocial, ProfileAPI.url_update_social_medias, params);
  }

  /** Changes the password; storing the new one for the next sign-in is the caller's work. */
  changePass({ old, newPass, confirm }: { old: string; newPass: string; confirm: string }): Promise<void> {
    return this.write(this.dataCoreSink_updatePass, LoginAPI.url_update_password, {
      [LoginAPI.param_update_password_old]: old,
      [LoginAPI.param_update_password_new]: newPass,
      [LoginAPI.param_update_password_confirm]: confirm,
    });
  }

  private write(
    sink: ResultStream<Response<string>>,
    url: string,
    params: Record<string, string>,
  ): Promise<void> {
    return runOperation(
      sink,
      this.apiProvider,
      async () => stringValue((await this.apiProvider.post(url, params))[API.message]),
      { logErrors: false },
    );
  }
}
