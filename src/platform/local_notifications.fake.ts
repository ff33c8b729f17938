import type { LocalNotificationContent, LocalNotificationService } from "./local_notifications";

/** Local notifications for tests: records what is shown and lets a test tap it. */
export class FakeLocalNotifications implements LocalNotificationService {
  /** The payload `getLaunchPayload` answers, as if a notification had launched the app. */
  launchPayload: string | undefined;
  initializeCount = 0;
  /** Every notification shown, oldest first. */
  readonly history: LocalNotificationContent[] = [];
  private readonly current = new Map<number, LocalNotificationContent>();
  private onTap: ((payload: string) => void) | undefined;

  async initialize(onTap: (payload: string) => void): Promise<void> {
    this.initializeCount += 1;
    this.onTap = onTap;
  }

  async getLaunchPayload(): Promise<string | undefined> {
    return this.launchPayload;
  }

  async show(notification: LocalNotificationContent): Promise<void> {
    this.history.push(notification);
    this.current.set(notification.id, notification);
  }

  /** The notifications on screen now (a newer one with the same id has replaced the older). */
  get shown(): LocalNotificationContent[] {
    return [...this.current.values()];
  }

  /** Taps the notification with this id, as the user would. */
  tap(id = 0): void {
    const notification = this.current.get(id);
    if (!notification) throw new Error(`No notification ${id} is shown`);
    this.current.delete(id);
    this.onTap?.(notification.payload);
  }
}
