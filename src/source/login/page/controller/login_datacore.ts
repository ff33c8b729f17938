import { jsonObjectValue, stringValue } from "@/common/extension/extension";
import { requiredRecord, requireId } from "@/common/network/answer_reader";
import { ApiProvider, type JsonObject } from "@/common/network/api_provider";
import {
  BadRequestException,
  CustomException,
  NoConnectionException,
  UnauthorisedException,
} from "@/common/network/custom_exception";
import { operation, withResultStreams } from "@/common/network/data_core_streams";
import { runOperation } from "@/common/network/response";
import { appStateChanged } from "@/common/shared/app_state";
import { LocalStorageService, userTopic } from "@/common/shared/local_storage_service";
import { clearAccountData, localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { pushMessaging } from "@/platform/push";
import { LoginAPI } from "@/source/login/login_api";
import { LoginObject } from "@/source/login/page/model/login_model";
import { UserObject } from "@/source/profile/model/user_model";
import { ProfileAPI } from "@/source/profile/profile_api";

/**
 * The dashboard's model, with the order and booking records it holds: a sign-in needs it only for
 * its answer, so its code comes on its own, fetched while the request runs, and the sign-in screen
 * does not wait for it. Code that cannot come is a lost connection, as a request that cannot.
 */
function dashboardModel(): Promise<typeof import("@/source/dashboard/model/dashboard_model")> {
  return import("@/source/dashboard/model/dashboard_model").catch(() => {
    throw new NoConnectionException(localization.text("no_internet_connection"));
  });
}

/**
 * The message of a sign-in whose answer came after another account was
 * signed in or the user signed out: it is dropped rather than allowed to
 * overwrite the newer session.
 */
export const staleSignInMessage = "sign_in_account_changed";

/**
 * Ties an operation to the account signed in when it starts: the check it
 * answers throws the `staleSignInMessage` error once another account took
 * over or the user signed out, so an answer for the account that was left
 * is never written into the next account's data. Call it after each answer,
 * before writing anything.
 */
export function sessionCheck(): () => void {
  const generation = localVariables.sessionGeneration;
  return () => {
    if (localVariables.sessionGeneration !== generation) throw new CustomException(staleSignInMessage);
  };
}

export interface SignInOptions {
  /** The token of the account being left; given, that session is ended on the server. */
  accessToken?: string;
  /** Empties the cached data of the current account first. */
  allowRemovedData?: boolean;
  /** The vendor id of the account being left, whose push topic is left. */
  unsubscribeId?: string;
}

/**
 * The sign-in options of a switch to another account, or of an added one:
 * the cached data goes, and the session being left (the current one, read
 * now) leaves its push topic and is ended on the server with its own token.
 */
export function leavingCurrentAccount(): SignInOptions {
  const leaving = localVariables.loginObjectSaved;
  return { allowRemovedData: true, unsubscribeId: leaving?.vendorId, accessToken: leaving?.accessToken };
}

/**
 * The password pending beside `pass` for the saved account `email`: only
 * when `pass` is that account's saved password (an automatic sign-in, a
 * switch or a refresh with the saved credentials).
 */
function pendingPasswordFor(email: string, pass: string): string | undefined {
  const saved = [localVariables.loginObjectSaved, ...(localVariables.listLoginObjectSaved ?? [])];
  const record = saved.find(
    (candidate) =>
      candidate !== undefined &&
      candidate.userLogin === email &&
      candidate.pass === pass &&
      candidate.pendingPass !== "" &&
      candidate.pendingPass !== pass,
  );
  return record?.pendingPass;
}

/** The index of the last saved account with exactly this user name, or -1. */
function lastIndexOfLogin(list: LoginObject[], userLogin: string): number {
  for (let index = list.length - 1; index >= 0; index--) {
    if (list[index].userLogin === userLogin) return index;
  }
  return -1;
}

/**
 * Signs store accounts in and out. `process` is where a session begins: a
 * sign-in, a switch to another account, or (with the current credentials
 * and no options) a silent refresh of the account and its token.
 */
export class LoginDataCore extends withResultStreams({
  main: operation<string>(),
  logout: operation<string>(),
}) {
  private readonly apiProvider = new ApiProvider();

  /**
   * Signs in with `email` (the user name as typed or saved) and `pass`.
   * Reports loading, then completed ("") or the error message.
   *
   * A call is tied to the account that was current when it started: when
   * another sign-in replaced the account, or the user signed out, before
   * its answer arrived, the answer is dropped and the call ends with the
   * error `staleSignInMessage`. Silent refreshes ignore errors; a screen
   * that waits for a sign-in is told to try again.
   */
  process(email: string, pass: string, options: SignInOptions = {}): Promise<void> {
    return runOperation(this.dataCoreSink, this.apiProvider, () => this.signInFlow(email, pass, options));
  }

  /**
   * Ends the current session on the server; the caller clears the local
   * state on completion. An error result carries its failure, from which the
   * caller tells a session the server no longer knows (or cannot be reached
   * about) from a refusal worth showing.
   */
  doLogout(): Promise<void> {
    return runOperation(
      this.dataCoreSink_logout,
      this.apiProvider,
      async () => {
        await this.apiProvider.post(LoginAPI.url_logout, {});
        const session = localVariables.loginObjectSaved;
        if (session)
          pushMessaging()
            .unsubscribeFromTopic(userTopic(session.vendorId))
            .catch(() => {});
        return "";
      },
      { logErrors: false },
    );
  }

  private async signInFlow(email: string, pass: string, options: SignInOptions): Promise<string> {
    const generation = localVariables.sessionGeneration;
    const previous = localVariables.loginObjectSaved;
    const model = dashboardModel();
    // Waited for once the answer is in; a request that fails first is the failure reported.
    model.catch(() => {});
    // The password the server accepted: the one given, or the one pending beside it.
    const { answer, pass: acceptedPass } = await this.askToSignIn(email, pass);
    const { DashboardObject } = await model;
    if (localVariables.sessionGeneration !== generation) throw new CustomException(staleSignInMessage);
    // An answer without the account or its session token is no sign-in: nothing is cleared or replaced.
    const userInfo = requiredRecord(answer, LoginAPI.login_userinfo, ProfileAPI.profile_id);
    requireId(answer, LoginAPI.login_token);

    // From here to the new session nothing waits, so other screens see
    // either the old account or the new one, never a mixture.
    if (options.allowRemovedData) clearAccountData();
    localVariables.userObjectSaved = UserObject.fromJson(userInfo);
    // The dashboard reads the new account record, so it comes second.
    if (localVariables.dashboardObjectSaved === undefined) {
      localVariables.dashboardObjectSaved = DashboardObject.fromJson(
        jsonObjectValue(answer[LoginAPI.login_dashboardinfo]),
      );
    }
    const user = localVariables.userObjectSaved;
    const session = LoginObject.fromJson({
      [LoginAPI.login_token]: stringValue(answer[LoginAPI.login_token]),
      [ProfileAPI.profile_id]: user.vendorId,
      [LoginAPI.user_login]: email,
      [LoginAPI.user_pass]: acceptedPass,
      [ProfileAPI.profile_store_name]: user.storeNameEn,
      [ProfileAPI.profile_store_name_ar]: user.storeNameAr,
      [ProfileAPI.profile_logo]: user.logo,
      [LoginAPI.auto_login]: true,
    });
    localVariables.loginObjectSaved = session;
    if (options.allowRemovedData) localVariables.sessionGeneration += 1;
    const current = localVariables.sessionGeneration;

    const storage = await LocalStorageService.getInstance();
    if (localVariables.sessionGeneration !== current) throw new CustomException(staleSignInMessage);
    storage.loginObject = session;

    const saved = localVariables.listLoginObjectSaved ?? [];
    localVariables.listLoginObjectSaved = saved;
    const index = lastIndexOfLogin(saved, email);
    if (index === -1) saved.push(session);
    else saved[index] = session;
    storage.multipleLoginObject = saved;

    // Signing in again as the account that is signed in leaves nothing: its session and topic stay.
    const sameAccount = previous?.userLogin === email && previous.accessToken === options.accessToken;
    if (options.accessToken !== undefined && !sameAccount) {
      // The topic of the store the new account belongs to is the new account's too: it stays.
      const leftTopic = options.unsubscribeId === user.vendorId ? undefined : options.unsubscribeId;
      await this.endPreviousSession(options.accessToken, leftTopic);
    }
    // Said once the sign-in is whole, as its result is: a switch shows the new account as it ends.
    appStateChanged();
    return "";
  }

  /** The sign-in request with one password. */
  private signInRequest(email: string, pass: string): Promise<JsonObject> {
    return this.apiProvider.post(
      LoginAPI.url_login,
      {
        [LoginAPI.param_login_username]: email,
        [LoginAPI.param_login_password]: pass,
        [LoginAPI.param_login_dev_token]: localVariables.deviceTokenSaved,
      },
      // A sign-in that got no answer may simply be tried again.
      { changesNothing: true },
    );
  }

  /**
   * Signs in with `pass`; when the server refuses it and the account's saved
   * password is `pass` with a new one pending beside it (a password change
   * whose answer never came), the pending one is tried. Answers the answer
   * and the password the server accepted; the session built from them keeps
   * that one alone, so the pending entry goes. A password typed by hand is
   * never swapped for the pending one.
   */
  private async askToSignIn(email: string, pass: string): Promise<{ answer: JsonObject; pass: string }> {
    try {
      return { answer: await this.signInRequest(email, pass), pass };
    } catch (refusal) {
      const pending = pendingPasswordFor(email, pass);
      const refused = refusal instanceof BadRequestException || refusal instanceof UnauthorisedException;
      if (!refused || pending === undefined) throw refusal;
      try {
        return { answer: await this.signInRequest(email, pending), pass: pending };
      } catch {
        throw refusal;
      }
    }
  }

  /** Ends the session of the account that was left; its failure changes nothing. */
  private async endPreviousSession(accessToken: string, unsubscribeId: string | undefined): Promise<void> {
    try {
      if (unsubscribeId !== undefined)
        pushMessaging()
          .unsubscribeFromTopic(userTopic(unsubscribeId))
          .catch(() => {});
      await this.apiProvider.post(LoginAPI.url_logout, {}, { accessToken });
    } catch {
      // The old token may already have expired; the new session stands either way.
    }
  }
}
