import { WebPushMessaging } from "./push.web";

/**
 * Push messaging as the app uses it: permission, the device token, the three
 * message handlers and topic subscriptions. The implementation is chosen in
 * one place (`pushMessaging`); tests replace it with `setPushMessaging`.
 */
export type PushMessage = Record<string, unknown>;

export interface PushHandlers {
  /** A message that arrives while the app is in the foreground. */
  onMessage: (message: PushMessage) => void;
  /** A message whose notification launched the app. */
  onLaunch: (message: PushMessage) => void;
  /** A message whose notification brought the app back from the background. */
  onResume: (message: PushMessage) => void;
}

export interface PushMessaging {
  /**
   * Asks for permission to show system notifications; false when refused.
   * Messages reach the app in front without it, so the token and the topics
   * do not depend on the answer.
   */
  requestPermission(): Promise<boolean>;
  /** The device's push token ("" when push is unavailable). */
  getToken(): Promise<string>;
  setHandlers(handlers: PushHandlers): void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

/** Records topic changes and hands out a fixed token, for tests. */
export class FakePushMessaging implements PushMessaging {
  token = "fake-device-token";
  permission = true;
  handlers: PushHandlers | undefined;
  readonly topicCalls: { action: "subscribe" | "unsubscribe"; topic: string }[] = [];

  async requestPermission(): Promise<boolean> {
    return this.permission;
  }

  async getToken(): Promise<string> {
    return this.token;
  }

  setHandlers(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topicCalls.push({ action: "subscribe", topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topicCalls.push({ action: "unsubscribe", topic });
  }
}

let current: PushMessaging | undefined;

/**
 * The push messaging of this process: the development channel in the
 * browser build (a native provider can take its place behind the same
 * interface), the fake under unit tests.
 */
export function pushMessaging(): PushMessaging {
  current ??= import.meta.env.MODE === "test" ? new FakePushMessaging() : new WebPushMessaging();
  return current;
}

export function setPushMessaging(implementation: PushMessaging): void {
  current = implementation;
}
