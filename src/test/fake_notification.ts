/** The browser's Notification API as far as the app uses it; tests stub the global with it. */
export class FakeNotification {
  static permission: NotificationPermission = "granted";
  /** What the next permission question is answered with. */
  static answer: NotificationPermission = "granted";
  static shown: FakeNotification[] = [];

  static async requestPermission(): Promise<NotificationPermission> {
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.answer;
  }

  /** Back to a granted permission and nothing shown. */
  static reset(): void {
    FakeNotification.permission = "granted";
    FakeNotification.answer = "granted";
    FakeNotification.shown = [];
  }

  onclick: (() => void) | null = null;
  closed = false;

  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }

  close(): void {
    this.closed = true;
  }
}
