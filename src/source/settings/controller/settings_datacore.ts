import { stringValue } from "@/common/extension/extension";
import { requiredList } from "@/common/network/answer_reader";
import { API } from "@/common/network/api";
import { ApiProvider } from "@/common/network/api_provider";
import { type Response, runOperation } from "@/common/network/response";
import { ResultStream } from "@/common/network/result_stream";
import { localVariables } from "@/common/shared/local_variables";
import { sessionCheck } from "@/source/login/page/controller/login_datacore";
import { SettingsObject } from "@/source/settings/model/settings_model";

/**
 * The store settings: loads the legal texts and social links, saves one
 * text, saves the links, and changes the signed-in user's password. Each
 * screen makes its own, so a result reaches only the screen that asked.
 */
export class SettingsDataCore {
  private readonly apiProvider = new ApiProvider();
  private readonly settings = new ResultStream<Response<SettingsObject>>();
  private readonly updatePass = new ResultStream<Response<string>>();
  private readonly updateSocial = new ResultStream<Response<string>>();
  private readonly updateText = new ResultStream<Response<string>>();

  get dataCoreStream(): ResultStream<Response<SettingsObject>> {
    return this.settings;
  }

  get dataCoreSink(): ResultStream<Response<SettingsObject>> {
    return this.settings;
  }

  get dataCoreStream_updatePass(): ResultStream<Response<string>> {
    return this.updatePass;
  }

  get dataCoreSink_updatePass(): ResultStream<Response<string>> {
    return this.updatePass;
  }

  get dataCoreStream_updateSocial(): ResultStream<Response<string>> {
    return this.updateSocial;
  }

  get dataCoreSink_updateSocial(): ResultStream<Response<string>> {
    return this.updateSocial;
  }

  get dataCoreStream_updateTextInfo(): ResultStream<Response<string>> {
    return this.updateText;
  }

  get dataCoreSink_updateTextInfo(): ResultStream<Response<string>> {
    return this.updateText;
  }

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
        const answer = await this.apiProvider.get(API.url_settings, { param: {} });
        // The texts of an account that was left must not become the next account's.
        stillCurrent();
        requiredList(answer, API.settings_social_media);
        const settings = SettingsObject.fromJson(answer);
        localVariables.settingsObjectSaved = settings;
        return settings;
      },
      { isLoading },
    );
  }

  /** Saves one store text: a single field, the kind's parameter (with "_ar" for Arabic) and its text. */
  updateTextInfo({ params }: { params: Record<string, string> }): Promise<void> {
    return this.write(this.dataCoreSink_updateTextInfo, API.url_update_terms, params);
  }

  /** Saves every social link at once: one field per link, named by its key. */
  updateSocialMedia({ params }: { params: Record<string, string> }): Promise<void> {
    return this.write(this.dataCoreSink_updateSocial, API.url_update_social_medias, params);
  }

  /** Changes the password; storing the new one for the next sign-in is the caller's work. */
  changePass({ old, newPass, confirm }: { old: string; newPass: string; confirm: string }): Promise<void> {
    return this.write(this.dataCoreSink_updatePass, API.url_update_password, {
      [API.param_update_password_old]: old,
      [API.param_update_password_new]: newPass,
      [API.param_update_password_confirm]: confirm,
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
