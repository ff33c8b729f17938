/** The store's notification centre. */

export interface VendorNotification {
  notification_id: string;
  vendorId: string;
  title: string;
  title_ar: string;
  message: string;
  message_ar: string;
  notify_time: string;
  /**
   * Set to "1" when the notification is opened by its id; listing leaves it unchanged.
   */
  read_status: string;
}

export interface NotificationsData {
  notifications: VendorNotification[];
}
