/** One entry of the notification centre. The notification centre screens fill this in. */
export class NotificationsCenterObject {
  id = "";
}
