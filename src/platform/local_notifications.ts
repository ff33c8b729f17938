import { FakeLocalNotifications } from "./local_notifications.fake";
import { WebLocalNotifications } from "./local_notifications.web";

/**
 * The device's local notifications as the app uses them: prepare them with
 * a tap handler, ask whether one launched the app, show one. The
 * implementation is chosen in one place (`localNotifications`); tests
 * replace it with `setLocalNotifications`.
 */
export interface LocalNotificationContent {
  /** A notification with the id of one still shown replaces it. */
  id: number;
  title: string;
  body: string;
  /** Handed to the tap handler when the notification is tapped. */
  payload: string;
}

/**
 * The one channel the app's notifications go through (where the system has
 * channels): maximum importance, no sound of the system's own, since the app
 * plays the user's chosen sound itself.
 */
export const localNotificationChannel = { id: "merchant_alerts", importance: "max", sound: false } as const;

export interface LocalNotificationService {
  /** Prepares the service; `onTap` receives the payload of every tapped notification. */
  initialize(onTap: (payload: string) => void): Promise<void>;
  /** The payload of the notification whose tap launched the app, if one did. */
  getLaunchPayload(): Promise<string | undefined>;
  /** Shows a notification of maximum importance without sound. */
  show(notification: LocalNotificationContent): Promise<void>;
}

let current: LocalNotificationService | undefined;

/** The local notifications of this process: the browser's in the web build, the fake under unit tests. */
export function localNotifications(): LocalNotificationService {
  current ??= import.meta.env.MODE === "test" ? new FakeLocalNotifications() : new WebLocalNotifications();
  return current;
}

export function setLocalNotifications(implementation: LocalNotificationService): void {
  current = implementation;
}
