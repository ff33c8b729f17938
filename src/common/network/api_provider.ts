import { jsonObjectValue, stringValue } from "@/common/extension/extension";
import { buildSettings } from "@/common/shared/build_settings";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { LoginAPI } from "@/source/login/login_api";
import { API } from "./api";
import {
  BadRequestException,
  FetchDataException,
  NoAnswerException,
  NoConnectionException,
  UnauthorisedException,
  UnexpectedAnswerException,
} from "./custom_exception";
import { encodeUriComponentStrict } from "./uri_encoding";

export type JsonObject = Record<string, unknown>;
export type HeaderList = [string, string][];

type RequestKind = "get" | "post" | "upload";

/** What stands in the console in place of a credential, a password or a token. */
const hidden = "<hidden>";

/** Header values that are credentials and never reach the console. */
const secretHeaders = new Set<string>(
  [API.header_key, API.header_authorization, API.header_token, API.header_user_authorization].map((name) =>
    name.toLowerCase(),
  ),
);

/** Form fields whose values never reach the console. */
const secretFields = new Set<string>([
  LoginAPI.param_login_password,
  LoginAPI.param_login_dev_token,
  LoginAPI.param_update_password_old,
  LoginAPI.param_update_password_new,
  LoginAPI.param_update_password_confirm,
]);

function base64OfUtf8(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** A page of a test build whose browser test shortened the time-out (set before the app starts). */
interface ScriptedPage {
  requestTimeoutMs?: unknown;
}

/** Whether the device says it has no network at all: a request sent now would never leave. */
function deviceIsOffline(): boolean {
  return typeof navigator !== "undefined" && navigator.onLine === false;
}

/**
 * The one HTTP client of the platform API. It builds the URL, adds the
 * common headers, writes the request to the console without its secrets,
 * sends it, and turns the answer into its JSON object or into one of the
 * request layer's exceptions.
 */
export class ApiProvider {
  /** A request with no answer after this long ends as one without an answer (a build setting). */
  static timeoutMs = buildSettings.requestTimeoutMs;

  /** The time-out of this page: a browser test of a test build may shorten it. */
  private static currentTimeoutMs(): number {
    if (import.meta.env.VITE_KIT === "1" && typeof window !== "undefined") {
      const set = (window as ScriptedPage).requestTimeoutMs;
      if (typeof set === "number" && set > 0) return set;
    }
    return ApiProvider.timeoutMs;
  }

  /** `signal` cancels the request: a search that a newer one replaced is not waited for. */
  async get(
    url: string,
    options: { param?: Record<string, string>; accessToken?: string; signal?: AbortSignal } = {},
  ): Promise<JsonObject> {
    const finalUrl = this.getFinalUrl(url, options.param);
    console.log(`\n\n GET URL >>> ${finalUrl}\n\n`);
    const headers = this.buildHeaders("get");
    this.logHeaders(headers);
    return this.send(finalUrl, { method: "GET", headers }, options.signal, false);
  }

  /**
   * `signal` cancels the request: a cart pricing that a newer one replaced is not waited for.
   * `changesNothing` marks a POST that only asks (a sign-in, a pricing, the day's slots): without
   * its answer it may simply be sent again, so it fails as a load does, not as a write.
   */
  async post(
    url: string,
    params: Record<string, string>,
    options: { accessToken?: string; signal?: AbortSignal; changesNothing?: boolean } = {},
  ): Promise<JsonObject> {
    console.log(`\n\n POST URL >>> ${this.loggableUrl(url, params)}\n\n`);
    const headers = this.buildHeaders("post", options.accessToken);
    this.logHeaders(headers);
    return this.send(
      url,
      { method: "POST", headers, body: this.formBody(params) },
      options.signal,
      !(options.changesNothing ?? false),
    );
  }

  /** Uploads one file as a multipart form under `fieldName`. */
  async asyncFileUpload(file: Blob, url: string, fieldName: string, fileName?: string): Promise<JsonObject> {
    const headers = this.buildHeaders("upload");
    this.logHeaders(headers);
    const form = new FormData();
    const ownName = (file as Partial<File>).name;
    const name = fileName ?? (typeof ownName === "string" && ownName !== "" ? ownName : "upload");
    form.append(fieldName, file, name);
    // The browser writes the multipart content type with its boundary itself.
    const wireHeaders = headers.filter(([header]) => header !== "Content-Type");
    return this.send(url, { method: "POST", headers: wireHeaders, body: form }, undefined, true);
  }

  /** The URL with the parameters appended as an encoded query, unchanged without parameters. */
  getFinalUrl(url: string, param?: Record<string, string>): string {
    if (!param) return url;
    const entries = Object.entries(param);
    if (entries.length === 0) return url;
    const query = entries
      .map(([key, value]) => `${encodeUriComponentStrict(key)}=${encodeUriComponentStrict(value)}`)
      .join("&");
    return `${url}?${query}`;
  }

  /** The value of the "authorization" header: the Basic credentials of the build. */
  getAuth(): string {
    return `Basic ${base64OfUtf8(`${API.header_authorization_user}:${API.header_authorization_pass}`)}`;
  }

  /**
   * The user message of a failed request's text: the first entry of
   * "errors" wins over "error"; "message" counts only when both give
   * nothing; a text that is not a JSON object gives "".
   */
  getError(errorText: string): string {
    try {
      let decoded: unknown;
      try {
        decoded = JSON.parse(errorText);
      } catch {
        decoded = {};
      }
      const body = jsonObjectValue(decoded);
      let message = stringValue(body[API.error]);
      const errors = jsonObjectValue(body[API.errors]);
      const firstKey = Object.keys(errors)[0];
      if (firstKey !== undefined) {
        const first = errors[firstKey];
        if (typeof first === "string") message = first;
        else if (isJsonObject(first) && Object.keys(first).length > 0)
          message = this.textOf(Object.values(first)[0]);
        else if (Array.isArray(first) && first.length > 0) message = this.textOf(first[0]);
      }
      if (message === "") {
        const fallback = stringValue(body[API.message]);
        if (fallback !== "") message = fallback;
      }
      return message;
    } catch {
      return "";
    }
  }

  /**
   * The message a data core shows for a failed operation: the server's
   * message picked out of the failure's text, or that text itself.
   */
  errorMessageOf(error: unknown): string {
    const text = String(error);
    const message = this.getError(text);
    return message === "" ? text : message;
  }

  /** The common headers in their fixed order, for one kind of request. */
  buildHeaders(kind: RequestKind, accessToken?: string): HeaderList {
    const headers: HeaderList = [];
    if (kind === "post" || kind === "upload")
      headers.push(["Content-Type", "application/x-www-form-urlencoded"]);
    if (kind === "upload") headers.push(["Accept", "application/json; charset=utf-8"]);
    headers.push([API.header_key, API.header_key_value]);
    headers.push([API.header_authorization, this.getAuth()]);
    headers.push([API.header_lang, localization.currentLanguage]);
    headers.push([API.header_token, localVariables.deviceTokenSaved]);
    for (const [name, value] of Object.entries(localVariables.deviceData ?? {})) headers.push([name, value]);
    const session = localVariables.loginObjectSaved;
    // After a logout the session keeps only its user name: without a token it sends no session header.
    if (session && session.accessToken !== "")
      headers.push([API.header_user_authorization, `Jwt ${session.accessToken}`]);
    if (kind === "post" && accessToken !== undefined) {
      const index = headers.findIndex(([name]) => name === API.header_user_authorization);
      const header: [string, string] = [API.header_user_authorization, `Jwt ${accessToken}`];
      if (index === -1) headers.push(header);
      else headers[index] = header;
    }
    return headers;
  }

  private textOf(value: unknown): string {
    if (typeof value === "string") return value;
    if (value === null || value === undefined) return "null";
    return typeof value === "object" ? JSON.stringify(value) : String(value);
  }

  /** The headers, one line each, in one call to the console: each call of its own is a cost of the request. */
  private logHeaders(headers: HeaderList): void {
    console.log(
      headers
        .map(([name, value]) => `${name}:${secretHeaders.has(name.toLowerCase()) ? hidden : value}`)
        .join("\n"),
    );
  }

  private loggableUrl(url: string, params: Record<string, string>): string {
    const shown: Record<string, string> = {};
    for (const [key, value] of Object.entries(params)) shown[key] = secretFields.has(key) ? hidden : value;
    return this.getFinalUrl(url, shown);
  }

  private formBody(params: Record<string, string>): string {
    return Object.entries(params)
      .map(([key, value]) => `${encodeUriComponentStrict(key)}=${encodeUriComponentStrict(value)}`)
      .join("&");
  }

  private async send(
    url: string,
    init: { method: string; headers: HeaderList; body?: BodyInit },
    cancel: AbortSignal | undefined,
    isWrite: boolean,
  ): Promise<JsonObject> {
    // Without a network the request never leaves: nothing happened on the server.
    if (deviceIsOffline()) throw new NoConnectionException(localization.text("no_internet_connection"));
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ApiProvider.currentTimeoutMs());
    if (cancel?.aborted) controller.abort();
    cancel?.addEventListener("abort", () => controller.abort(), { once: true });
    let status: number;
    let body: string;
    try {
      const answer = await fetch(url, { ...init, signal: controller.signal });
      status = answer.status;
      body = await answer.text();
    } catch {
      throw this.noAnswer(isWrite, timedOut);
    } finally {
      clearTimeout(timer);
    }
    return this.response(status, body, isWrite);
  }

  /**
   * The failure of a request that got no answer. When the network went away
   * the request most likely never left; otherwise it was sent, and a write
   * may have been done although its answer never came.
   */
  private noAnswer(isWrite: boolean, timedOut: boolean): Error {
    if (!timedOut && deviceIsOffline())
      return new NoConnectionException(localization.text("no_internet_connection"));
    return new NoAnswerException(
      localization.text(isWrite ? "server_no_answer_write" : "server_no_answer"),
      isWrite,
      timedOut ? "timeout" : "lost",
    );
  }

  /** The status-code mapping shared by the three request operations. */
  private response(status: number, body: string, isWrite: boolean): JsonObject {
    switch (status) {
      case 200: {
        let decoded: unknown;
        try {
          decoded = JSON.parse(body);
        } catch {
          decoded = undefined;
        }
        // The server answered a write, so it may have made the change: the message says so.
        if (!isJsonObject(decoded))
          throw new UnexpectedAnswerException(
            localization.text(isWrite ? "unexpected_answer_write" : "unexpected_answer"),
            isWrite,
          );
        // Every session token in the answer is hidden wherever it stands, while it is written out.
        console.log(JSON.stringify(decoded, (key, value) => (key === LoginAPI.login_token ? hidden : value)));
        return decoded;
      }
      case 400:
        console.log(body);
        throw new BadRequestException(body);
      case 401:
      case 403:
        console.log(body);
        throw new UnauthorisedException(body);
      default:
        throw new FetchDataException(
          `Error occured while Communication with Server with StatusCode : ${status}`,
        );
    }
  }
}
