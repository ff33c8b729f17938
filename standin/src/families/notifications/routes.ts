/*
 * Lists, opens and deletes the notifications of the signed-in store, all kept in one list shared
 * by the stores. Opening and deleting first require notification_id, then look it up by store and
 * id together, so another store's notification gets the same validation error as an unknown id.
 */
import { ok, okMessage, requireFields, validationError } from "../../http/reply";
import type { Router } from "../../http/router";
import type { RouteDeps } from "../deps";
import type { VendorNotification } from "./data";

/**
 * Leaves vendorId out of a copy; the stored object keeps it for the store check.
 */
function notificationJson(notification: VendorNotification): Record<string, unknown> {
  const { vendorId: _vendorId, ...json } = notification;
  return json;
}

const unknownNotification = () =>
  validationError({ notification_id: ["The selected notification id is invalid."] });

/** The notification centre: the store's whole list, one notification (then read) and deleting one. */
export function registerNotificationsRoutes(router: Router, { db }: RouteDeps): void {
  const ownNotification = (vendorId: string, id: string) =>
    db.data.notifications.find(
      (notification) => notification.vendorId === vendorId && notification.notification_id === id,
    );

  router.api("GET", "vendor_notifications", "session", (_req, { signedIn }) =>
    ok({
      data: db.data.notifications
        .filter((notification) => notification.vendorId === signedIn.store.vendorId)
        .map(notificationJson),
    }),
  );

  router.api("POST", "vendor_notifications", "session", (req, { signedIn }) => {
    const missing = requireFields(req.fields, ["notification_id"]);
    if (missing) return missing;
    const notification = ownNotification(signedIn.store.vendorId, req.fields.notification_id);
    if (!notification) return unknownNotification();
    // Changed on the stored object before the answer is built, so the reply already shows it as
    // read.
    notification.read_status = "1";
    return ok({ data: notificationJson(notification) });
  });

  router.api("POST", "delete_notification", "session", (req, { signedIn }) => {
    const missing = requireFields(req.fields, ["notification_id"]);
    if (missing) return missing;
    const notification = ownNotification(signedIn.store.vendorId, req.fields.notification_id);
    if (!notification) return unknownNotification();
    // Compares the objects themselves, so another store's notification with the same id stays in
    // the list.
    db.data.notifications = db.data.notifications.filter((entry) => entry !== notification);
    return okMessage("Notification deleted successfully");
  });
}
