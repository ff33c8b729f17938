/** The store's texts and social links. The store settings screens fill this in. */
export class SettingsObject {}

/** One switch of the notification settings. The notification settings screen fills this in. */
export class NotificationsObject {}
