import { jsonObjectValue, stringValue } from "@/common/extension/extension";
import { navigatorKey, RouteNames } from "@/common/route/navigator";
import { LocalStorageService } from "@/common/shared/local_storage_service";
import { clearPendingPushIds, localVariables } from "@/common/shared/local_variables";
import { readyText } from "@/common/translations/all_translations";
import { ShowCustomDialog } from "@/common/widgets/custom_dailog";
import { localNotifications } from "@/platform/local_notifications";
import { type PushMessage, pushMessaging } from "@/platform/push";
import {
  defaultNotificationSound,
  isNotificationSoundName,
  NotificationSoundPlayer,
} from "./notification_sound";

/** The longest start-up waits for one step of the push set-up (the permission, the token, the store). */
const initStepTimeoutMs = 10_000;

/** The promise's value, or `fallback` when it fails or takes longer than `ms`. */
async function settle<T>(promise: Promise<T>, fallback: T, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => {
      console.log(`Push set-up: ${what} took too long; going on without it.`);
      resolve(fallback);
    }, ms);
  });
  try {
    return await Promise.race([promise, late]);
  } catch (error) {
    console.log(`Push set-up: ${what} failed:`, error instanceof Error ? error.message : "");
    return fallback;
  } finally {
    clearTimeout(timer);
  }
}

function messageText(message: PushMessage): string {
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}

/**
 * Connects the app to push messaging and to local notifications: keeps the
 * device token, alerts the user (sound and a silent local notification) when
 * a message arrives while the app is in front, and opens the order, booking
 * or notification a message is about. One instance for the process.
 */
export class PushNotificationsManager {
  private static single: PushNotificationsManager | undefined;

  /** The manager of this process. */
  static getInstance(): PushNotificationsManager {
    PushNotificationsManager.single ??= new PushNotificationsManager();
    return PushNotificationsManager.single;
  }

  /** Forgets the manager of this process, so the next `getInstance` starts afresh (tests). */
  static resetInstance(): void {
    PushNotificationsManager.single?.soundPlayer?.stopAudio();
    PushNotificationsManager.single = undefined;
  }

  readonly orderMarker = "####order####";
  readonly notificationMarker = "####notification####";
  /** Set once a device token has been obtained and stored. */
  private initialised = false;
  private soundPlayer: NotificationSoundPlayer | undefined;

  private constructor() {}

  /**
   * Sets push up: permission, handlers, device token. Always answers yes
   * and never keeps start-up waiting for long: when the permission request
   * fails or the push service cannot be reached the token is "" and the app
   * goes on (a later call tries again).
   */
  async init(): Promise<boolean> {
    this.initPlayer();
    void this.initializingLocalNotification();
    if (this.initialised) return true;
    const messaging = pushMessaging();
    // A refusal keeps only the system's notifications away: messages still reach the app
    // while it is in front, so the device token (and with it the store's channel) is asked
    // for whatever the answer. A request that fails or is never answered leaves push off
    // until the next call.
    const answered = await settle(
      Promise.resolve()
        .then(() => messaging.requestPermission())
        .then(() => true),
      false,
      initStepTimeoutMs,
      "the permission",
    );
    try {
      messaging.setHandlers({
        onMessage: (message) => void this.onMessage(message),
        onLaunch: (message) => this.onLaunch(message),
        onResume: (message) => this.onResume(message),
      });
    } catch (error) {
      console.log("Push set-up: the handlers failed:", error instanceof Error ? error.message : "");
    }
    const token = answered
      ? await settle(
          Promise.resolve().then(() => messaging.getToken()),
          "",
          initStepTimeoutMs,
          "the device token",
        )
      : "";
    localVariables.deviceTokenSaved = token;
    const storage = await settle(
      Promise.resolve().then(() => LocalStorageService.getInstance()),
      undefined,
      initStepTimeoutMs,
      "the settings store",
    );
    if (storage) storage.deviceToken = token;
    if (token !== "" && storage) this.initialised = true;
    return true;
  }

  /** A new sound player of the manager's own. */
  initPlayer(): void {
    this.soundPlayer?.stopAudio();
    this.soundPlayer = new NotificationSoundPlayer();
    this.soundPlayer.initPlayer();
  }

  /** Prepares local notifications and takes the pending id of one that launched the app. */
  async initializingLocalNotification(): Promise<void> {
    try {
      const service = localNotifications();
      await service.initialize((payload) => void this.onSelectNotification(payload));
      const payload = (await service.getLaunchPayload()) ?? "";
      if (payload.includes(this.orderMarker)) {
        localVariables.orderIdRedirectSaved = payload.replaceAll(this.orderMarker, "");
      } else if (payload.includes(this.notificationMarker)) {
        localVariables.notificationIdRedirectSaved = payload.replaceAll(this.notificationMarker, "");
      }
    } catch (error) {
      console.log("Local notifications could not be prepared:", error instanceof Error ? error.message : "");
    }
  }

  /** A tap on one of the app's local notifications. */
  async onSelectNotification(payload: string): Promise<void> {
    this.soundPlayer?.stopAudio();
    if (payload !== "") this.preparingPayload(payload);
  }

  /** A local notification that arrived while the app was in front, where the system does not show it. */
  async onDidReceiveLocalNotification(
    _id: number,
    title: string,
    body: string,
    payload: string,
  ): Promise<void> {
    this.showNotificationDialog({ title, body, payload });
  }

  /** The notification as a dialog, with a button to its details when it is about something. */
  showNotificationDialog({
    title = "",
    body = "",
    payload = "",
  }: {
    title?: string;
    body?: string;
    payload?: string;
  }): void {
    const dialog =
      payload === ""
        ? new ShowCustomDialog({
            customDialog: {
              title: readyText(title),
              subTitle: readyText(body),
              image: "",
              actionTitlePositive: "ok",
            },
          })
        : new ShowCustomDialog({
            customDialog: {
              title: readyText(title),
              subTitle: readyText(body),
              image: "",
              actionTitlePositive: "cancel",
              actionTitleNegative: "details_title",
              onClickListenerNegative: () => this.preparingPayload(payload),
            },
          });
    void dialog.show({ barrierDismissible: false });
  }

  /** The code of the order (or booking) a message is about, or "". */
  preparingRedirectOrder(message: PushMessage): string {
    return stringValue(messageFields(message).orderCode);
  }

  /** The id of the notification-centre entry a message is about, or "". */
  preparingRedirectNotification(message: PushMessage): string {
    return stringValue(messageFields(message).notification_id);
  }

  /** Takes the pending id from a notification's payload, then opens what is pending. */
  preparingPayload(payload: string): void {
    if (payload.includes(this.orderMarker)) {
      localVariables.orderIdRedirectSaved = payload.replaceAll(this.orderMarker, "");
    } else if (payload.includes(this.notificationMarker)) {
      localVariables.notificationIdRedirectSaved = payload.replaceAll(this.notificationMarker, "");
    }
    this.doOpenPage();
  }

  /** Opens the pending order, booking or notification; signed out, the pending ids are dropped. */
  doOpenPage(): void {
    this.soundPlayer?.stopAudio();
    const user = localVariables.userObjectSaved;
    if (!user) {
      clearPendingPushIds();
      return;
    }
    if (localVariables.orderIdRedirectSaved !== "") {
      if (user.isBooking) this.doOpenBookingDetailsPage();
      else this.doOpenOrderDetailsPage();
    } else if (localVariables.notificationIdRedirectSaved !== "") {
      this.doOpenNotificationDetailsPage();
    }
  }

  doOpenOrderDetailsPage(): void {
    navigatorKey.current?.pushNamed(RouteNames.orderDetails);
  }

  doOpenBookingDetailsPage(): void {
    navigatorKey.current?.pushNamed(RouteNames.bookingDetails);
  }

  doOpenNotificationDetailsPage(): void {
    navigatorKey.current?.pushNamed(RouteNames.notificationDetails);
  }

  /** Shows the silent local notification of a message; always id 0, so it replaces the one before. */
  async notification({
    title,
    body,
    payload,
  }: {
    title: string;
    body: string;
    payload: string;
  }): Promise<void> {
    try {
      await localNotifications().show({ id: 0, title, body, payload });
    } catch (error) {
      console.log("A local notification could not be shown:", error instanceof Error ? error.message : "");
    }
  }

  /** Plays the user's sound: once, or as a series when repeating is on; "beep" once when none is chosen. */
  playSoundNotification(): void {
    if (!this.soundPlayer) this.initPlayer();
    const player = this.soundPlayer!;
    player.stopAudio();
    const sound = localVariables.soundIdSaved;
    if (!isNotificationSoundName(sound)) player.playLocal(defaultNotificationSound);
    else if (localVariables.allowRepeatSoundSaved) player.playLocalLoop(sound);
    else player.playLocal(sound);
  }

  /** A message while the app is in front: sound, then the local notification that leads to its subject. */
  private async onMessage(message: PushMessage): Promise<void> {
    console.log(`onMessage: ${messageText(message)}`);
    let payload = "";
    const notificationId = this.preparingRedirectNotification(message);
    if (notificationId !== "") payload = this.notificationMarker + notificationId;
    const orderCode = this.preparingRedirectOrder(message);
    if (orderCode !== "") payload = this.orderMarker + orderCode;
    const fields = messageFields(message);
    this.playSoundNotification();
    await this.notification({ title: stringValue(fields.title), body: stringValue(fields.body), payload });
  }

  /** A message the app was launched for: its ids wait for the dashboard. */
  private onLaunch(message: PushMessage): void {
    console.log(`onLaunch: ${messageText(message)}`);
    localVariables.orderIdRedirectSaved = this.preparingRedirectOrder(message);
    localVariables.notificationIdRedirectSaved = this.preparingRedirectNotification(message);
  }

  /** A message that brought the app back: its subject opens at once. */
  private onResume(message: PushMessage): void {
    console.log(`onResume: ${messageText(message)}`);
    localVariables.orderIdRedirectSaved = this.preparingRedirectOrder(message);
    localVariables.notificationIdRedirectSaved = this.preparingRedirectNotification(message);
    this.doOpenPage();
  }
}

/** A message's fields: its "data" member when it has one, else the message itself. */
function messageFields(message: PushMessage): Record<string, unknown> {
  return "data" in message ? jsonObjectValue(message.data) : { ...message };
}
