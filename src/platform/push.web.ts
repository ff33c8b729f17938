import { jsonObjectValue, stringValue } from "@/common/extension/extension";
import { buildSettings } from "@/common/shared/build_settings";
import type { PushHandlers, PushMessage, PushMessaging } from "./push";

/**
 * The development push channel of the browser build. The platform's push
 * service (the stand-in server's "push/..." paths) issues the device token,
 * keeps the topic subscriptions per token and sends the messages over one
 * live connection, a Server-Sent Events stream read with fetch so that the
 * token stays in the request body. A message while the page is visible goes
 * to `onMessage`; while it is hidden it becomes a system notification (when
 * the user allowed them) whose click brings the page back as `onResume`.
 * A message the app is opened for is left as a launch marker, which the next
 * start hands to `onLaunch`.
 */

/** Where the device token is kept, so a device keeps its token across starts. */
export const deviceTokenStorageKey = "dev_push_device_token";
/** The message a notification click opened the app for, waiting for the app's push handlers. */
export const launchMarkerStorageKey = "dev_push_launch";
/** A launch marker older than this was not what the app is being opened for. */
const launchMarkerMaxAgeMs = 5 * 60 * 1000;
/** How long a request to the push service may take (the live connection excepted). */
const requestTimeoutMs = 8000;

export type ConnectionState = "offline" | "connecting" | "connected";

export interface WebPushOptions {
  /** The push service's address, ending with "/"; by default the API server's root. */
  serviceUrl?: () => string;
  storage?: Storage;
  /** Whether the user is looking at the app right now. */
  isVisible?: () => boolean;
  /** Milliseconds between reconnection attempts after the connection drops. */
  reconnectMs?: number;
}

/** The push service lives on the API's server, above the API's own path. */
function defaultServiceUrl(): string {
  return new URL("../", new URL(buildSettings.apiBaseUrl, window.location.href)).href;
}

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === "function" ? Notification : undefined;
}

/** The fields of a message: its "data" member when it has one, else the message itself. */
function messageFields(message: PushMessage): Record<string, unknown> {
  return "data" in message ? jsonObjectValue(message.data) : message;
}

/** Leaves the marker by which the next start hands a message to `onLaunch`. */
export function leaveLaunchMarker(message: PushMessage, storage: Storage = window.localStorage): void {
  storage.setItem(launchMarkerStorageKey, JSON.stringify({ at: Date.now(), message }));
}

/** Takes the launch marker away and answers its message, when it is recent enough. */
function takeLaunchMarker(storage: Storage): PushMessage | undefined {
  const text = storage.getItem(launchMarkerStorageKey);
  if (text === null) return undefined;
  storage.removeItem(launchMarkerStorageKey);
  try {
    const marker = jsonObjectValue(JSON.parse(text));
    const at = typeof marker.at === "number" ? marker.at : 0;
    const age = Date.now() - at;
    if (age < 0 || age > launchMarkerMaxAgeMs) return undefined;
    const message = jsonObjectValue(marker.message);
    return Object.keys(message).length > 0 ? message : undefined;
  } catch {
    return undefined;
  }
}

/** Splits a Server-Sent Events stream into the data of its events. */
async function readEvents(body: ReadableStream<Uint8Array>, onData: (data: string) => void): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffer = "";
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    buffer += decoder.decode(value, { stream: true }).replace(/\r\n?/g, "\n");
    let end = buffer.indexOf("\n\n");
    while (end >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const data = block
        .split("\n")
        .filter((line) => line.startsWith("data:"))
        .map((line) => line.slice(5).replace(/^ /, ""));
      if (data.length > 0) onData(data.join("\n"));
      end = buffer.indexOf("\n\n");
    }
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class WebPushMessaging implements PushMessaging {
  private readonly serviceUrl: () => string;
  private readonly storage: Storage;
  private readonly isVisible: () => boolean;
  private readonly reconnectMs: number;
  /** The topic changes asked for, sent one after the other in the order they were asked for. */
  private topicChanges: Promise<void> = Promise.resolve();
  private handlers: PushHandlers | undefined;
  private token = "";
  private registering: Promise<string> | undefined;
  /** The topics asked for in this run, subscribed again when the service issues a new token. */
  private readonly topics = new Set<string>();
  private listening = false;
  private closed = false;
  private abort: AbortController | undefined;
  private state: ConnectionState = "offline";
  private readonly stateListeners = new Set<(state: ConnectionState) => void>();
  private shown: Notification | undefined;

  constructor(options: WebPushOptions = {}) {
    this.serviceUrl = options.serviceUrl ?? defaultServiceUrl;
    this.storage = options.storage ?? window.localStorage;
    this.isVisible = options.isVisible ?? (() => document.visibilityState === "visible");
    this.reconnectMs = options.reconnectMs ?? 2000;
  }

  async requestPermission(): Promise<boolean> {
    const api = notificationApi();
    // Without system notifications messages still arrive while the app is in front.
    if (!api) return true;
    if (api.permission !== "default") return api.permission === "granted";
    // The question is asked without holding the first screen back: messages reach the
    // app in front whatever the answer; a refusal only keeps a hidden page from showing
    // them as system notifications.
    void Promise.resolve()
      .then(() => api.requestPermission())
      .catch(() => undefined);
    return true;
  }

  async getToken(): Promise<string> {
    if (this.token !== "") return this.token;
    this.registering ??= this.register(this.storage.getItem(deviceTokenStorageKey) ?? "").finally(() => {
      this.registering = undefined;
    });
    return this.registering;
  }

  setHandlers(handlers: PushHandlers): void {
    this.handlers = handlers;
    const launch = takeLaunchMarker(this.storage);
    if (launch) queueMicrotask(() => this.handlers?.onLaunch(launch));
    this.listen();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
    await this.changeTopicInTurn("subscribe", topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
    await this.changeTopicInTurn("unsubscribe", topic);
  }

  /** The live connection's state, for a status line. */
  get connectionState(): ConnectionState {
    return this.state;
  }

  onConnectionStateChange(listener: (state: ConnectionState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  /** Closes the live connection for good. */
  close(): void {
    this.closed = true;
    this.listening = false;
    this.abort?.abort();
    this.setState("offline");
  }

  private address(path: string): string {
    return new URL(path, this.serviceUrl()).href;
  }

  /** A request to the service; `signal` ends it, else it gives up after a while (the live connection passes one). */
  private async post(path: string, fields: Record<string, string>, signal?: AbortSignal): Promise<Response> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let abort = signal;
    if (!abort) {
      const controller = new AbortController();
      timer = setTimeout(() => controller.abort(), requestTimeoutMs);
      abort = controller.signal;
    }
    try {
      return await fetch(this.address(path), {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams(fields).toString(),
        cache: "no-store",
        signal: abort,
      });
    } finally {
      clearTimeout(timer);
    }
  }

  /** Asks the service for a token (keeping the given one when the service knows it); "" when unreachable. */
  private async register(kept: string): Promise<string> {
    try {
      const response = await this.post("push/register", { token: kept });
      if (!response.ok) throw new Error(`status ${response.status}`);
      const token = stringValue(jsonObjectValue(await response.json()).token);
      if (token === "") throw new Error("no token in the answer");
      this.storage.setItem(deviceTokenStorageKey, token);
      this.token = token;
      this.listen();
      return token;
    } catch (error) {
      console.log("The push service could not be reached:", error instanceof Error ? error.message : "");
      return "";
    }
  }

  /**
   * Sends a topic change after the ones asked for before it, so that the service ends with the last
   * one asked for (a start leaves the saved account's topic, its sign-in joins it again), and in an
   * idle moment of the page: each request costs the main thread a few milliseconds, and the changes
   * are asked for while the first screens are drawn (at start-up, with a sign-in's answer), which
   * none of them holds up. Settles once the service has been told (or could not be).
   */
  private changeTopicInTurn(action: "subscribe" | "unsubscribe", topic: string): Promise<void> {
    const sent = this.topicChanges
      // At the latest after a second; where the browser does not tell its idle moments, after the
      // tasks already waiting.
      .then(
        () =>
          new Promise((resolve) =>
            typeof requestIdleCallback === "function"
              ? requestIdleCallback(resolve, { timeout: 1000 })
              : setTimeout(resolve),
          ),
      )
      .then(() => this.sendTopicChange(action, topic));
    this.topicChanges = sent.catch(() => undefined);
    return sent;
  }

  private async sendTopicChange(action: "subscribe" | "unsubscribe", topic: string): Promise<void> {
    const token = await this.getToken();
    if (token === "") return;
    try {
      const response = await this.post(`push/${action}`, { token, topic });
      if (!response.ok) console.log(`The push topic "${topic}" could not be changed (${response.status}).`);
    } catch {
      console.log(`The push topic "${topic}" could not be changed: the push service is unreachable.`);
    }
  }

  /** Keeps one live connection open once there are both a token and handlers. */
  private listen(): void {
    if (this.closed || this.listening || this.token === "" || !this.handlers) return;
    this.listening = true;
    void this.connectionLoop();
  }

  private async connectionLoop(): Promise<void> {
    while (this.listening) {
      const abort = new AbortController();
      this.abort = abort;
      this.setState("connecting");
      try {
        const response = await this.post("push/events", { token: this.token }, abort.signal);
        if (response.status === 404) {
          // The service no longer knows this device (it was restarted): a new token, the same topics.
          await response.body?.cancel();
          await this.renewToken();
          continue;
        }
        if (!response.ok || !response.body) throw new Error(`status ${response.status}`);
        this.setState("connected");
        await readEvents(response.body, (data) => this.receive(data));
      } catch {
        if (!this.listening) return;
      }
      this.setState("connecting");
      await wait(this.reconnectMs);
    }
  }

  private async renewToken(): Promise<void> {
    this.token = "";
    this.storage.removeItem(deviceTokenStorageKey);
    const token = await this.register("");
    if (token === "") {
      await wait(this.reconnectMs);
      return;
    }
    for (const topic of this.topics) await this.sendTopicChange("subscribe", topic);
  }

  private receive(data: string): void {
    let message: PushMessage;
    try {
      message = jsonObjectValue(JSON.parse(data));
    } catch {
      return;
    }
    const handlers = this.handlers;
    if (!handlers) return;
    if (this.isVisible() || !this.showSystemNotification(message)) handlers.onMessage(message);
  }

  /** Shows a hidden page's message as a system notification; false when the user did not allow them. */
  private showSystemNotification(message: PushMessage): boolean {
    const api = notificationApi();
    if (api?.permission !== "granted") return false;
    const fields = messageFields(message);
    try {
      this.shown?.close();
      const notification = new api(stringValue(fields.title), {
        body: stringValue(fields.body),
        tag: "push-message",
      });
      notification.onclick = () => {
        notification.close();
        window.focus();
        this.openedFor(message);
      };
      this.shown = notification;
      return true;
    } catch {
      return false;
    }
  }

  /** A notification click: the running app resumes with the message; otherwise the next start gets it. */
  private openedFor(message: PushMessage): void {
    leaveLaunchMarker(message, this.storage);
    if (!this.handlers) return;
    this.storage.removeItem(launchMarkerStorageKey);
    this.handlers.onResume(message);
  }

  private setState(state: ConnectionState): void {
    if (this.state === state) return;
    this.state = state;
    for (const listener of this.stateListeners) listener(state);
  }
}
