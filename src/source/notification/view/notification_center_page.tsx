/*
 * Draws the notification list and handles opening and deleting its entries. One data core serves
 * the page: the list arrives on its main stream and the outcome of a deletion on another, and the
 * hooks redraw the page from them. Edits after a deletion or a reading go through one ShownRecords
 * object to the array on screen, which is also the cached one, so neither needs a new load.
 */
import { IonContent } from "@ionic/react";
import { trashOutline } from "ionicons/icons";
import { useRef, useState } from "react";
import { showMessageToast } from "@/common/extension/extension";
import { IonIcon } from "@/common/ionic/icon";
import { IonItem, IonItemOption } from "@/common/ionic/item";
import { IonItemOptions, IonItemSliding } from "@/common/ionic/item_sliding";
import { IonList } from "@/common/ionic/list";
import { Status } from "@/common/network/response";
import { useFirstLoad, useResponse } from "@/common/network/use_response";
import { afterNextFrame, navigatorKey } from "@/common/route/navigator";
import { localVariables } from "@/common/shared/local_variables";
import { useOwnController } from "@/common/shared/screen_store";
import { ShownRecords } from "@/common/shared/shown_records";
import { localization } from "@/common/translations/all_translations";
import { ShowCustomDialog } from "@/common/widgets/custom_dailog";
import { LoadingPage, ResultBody } from "@/common/widgets/empty_page";
import { NextArrowCard } from "@/common/widgets/next_arrow";
import { PullToRefresh } from "@/common/widgets/pull_to_refresh";
import { useFormResult } from "@/common/widgets/use_form_result";
import { NotificationsCenterDataCore } from "@/source/notification/controller/notification_center_datacore";
import type { NotificationsCenterObject } from "@/source/notification/model/notification_center_model";
import "./notification.css";
import { NotificationDetailsPage, TextLine } from "./notification_details_page";

/**
 * The notification centre body of the home shell: the store's notifications
 * in the server's order, a green dot on the unread ones. A tap opens one; a
 * swipe from the end deletes it after a confirmation. The list is kept
 * between visits and loads again only on request or when it was emptied.
 */
export function NotificationCenterPage() {
  // The initializer form makes the data core once. A new one on each draw would have new streams,
  // and results of a running request would be lost to the page.
  const [core] = useState(() => new NotificationsCenterDataCore());
  const shown = useOwnController(() => new ShownRecords());
  // The deletion's result carries just the server's message, so the notification it belongs to is
  // remembered here. A ref is enough, as changing it need not redraw anything.
  const pendingDeletion = useRef<NotificationsCenterObject | undefined>(undefined);
  // The promise is dropped on purpose: the outcome, failures included, comes through the stream.
  const fetchData = () => void core.fetchData();

  useFirstLoad(() => {
    // Tests for undefined and not for emptiness: a saved list of length 0 counts as loaded and is
    // not asked for again.
    if (localVariables.listNotificationsCenterSaved === undefined) void core.fetchData();
  });

  // Without a cached list the page starts empty until the loading result arrives.
  const response = useResponse(core.dataCoreStream, localVariables.listNotificationsCenterSaved ?? []);

  const deleting = useFormResult(core.dataCoreStream_delete, {
    onSuccess: (message) => {
      // The row leaves the list only here, after the server has confirmed, so a refused deletion
      // keeps it.
      const list = response?.data;
      const gone = pendingDeletion.current;
      pendingDeletion.current = undefined;
      // The shown list is the cached one: removing the row removes it from the cache too.
      if (list && gone) shown.remove(list, gone);
      showMessageToast(message);
    },
  });

  const onDeleteNotification = (notification: NotificationsCenterObject) => {
    // Set before the request starts, so that it is in place whenever the outcome arrives.
    pendingDeletion.current = notification;
    void core.delete(notification.id);
  };

  // Asks before deleting. The row's sliding element comes along because the row still stands open
  // behind the dialog and has to be closed if nothing is deleted.
  const confirmDeletion = async (
    notification: NotificationsCenterObject,
    row: HTMLIonItemSlidingElement | null,
  ) => {
    const answer = await new ShowCustomDialog({
      customDialog: {
        title: "alert",
        subTitle: "alert_delete_notification",
        actionTitlePositive: "yes",
        actionTitleNegative: "no",
      },
    }).show({ barrierDismissible: true });
    // Only an answer of exactly true deletes; with anything else the row slides shut and stays.
    if (answer === true) onDeleteNotification(notification);
    else await row?.close();
  };

  // Opens the details of the entry at this position. The list is captured at the tap, so the read
  // notification that comes back goes into the same array and place: opening position 2 replaces
  // the third entry. A position without an entry does nothing.
  const onReadNotification = (position: number) => {
    const list = response?.data;
    const notification = list?.[position];
    if (!list || !notification) return;
    navigatorKey.current?.push(
      <NotificationDetailsPage
        id={notification.id}
        object={notification}
        onRead={(read) =>
          // The details screen calls this while it draws: the list follows after that frame.
          afterNextFrame(() => {
            shown.replaceAt(list, position, read);
          })
        }
      />,
    );
  };

  // While a deletion runs, the loading page replaces the list, so no row can be tapped or swiped
  // meanwhile. Pulling to refresh is offered only over a completed list with at least one entry;
  // in the other states the reload goes through ResultBody.
  return (
    <IonContent data-testid="notification-center-body">
      {response?.status === Status.COMPLETED && !deleting.busy && (response.data ?? []).length > 0 && (
        <PullToRefresh onRefresh={fetchData} />
      )}
      {deleting.busy ? (
        <LoadingPage />
      ) : (
        <ResultBody
          response={response}
          onReload={fetchData}
          empty={{ title: "notification_empty", when: (list) => list.length === 0 }}
        >
          {(list) => (
            <IonList lines="none" data-testid="notifications-list" className="notifications-list">
              {list.map((notification, position) => (
                <NotificationRow
                  key={notification.id}
                  notification={notification}
                  onOpen={() => onReadNotification(position)}
                  onDelete={(row) => void confirmDeletion(notification, row)}
                />
              ))}
            </IonList>
          )}
        </ResultBody>
      )}
    </IonContent>
  );
}

/**
 * One row with its delete option at the end side. A full swipe and a tap on the option both call
 * onDelete, so the two ways lead to the same confirmation. The row deletes nothing itself and
 * shows the unread dot from the notification's isRead.
 */
function NotificationRow({
  notification,
  onOpen,
  onDelete,
}: {
  notification: NotificationsCenterObject;
  onOpen: () => void;
  /**
   * Receives the sliding element so that the page can close the row again; null when it is not
   * mounted.
   */
  onDelete: (row: HTMLIonItemSlidingElement | null) => void;
}) {
  // Read at the moment of the swipe or tap, not while drawing, since the ref is filled only after
  // the row is mounted.
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  return (
    <IonItemSliding
      ref={sliding}
      data-testid="notification-row"
      data-id={notification.id}
      data-read={notification.isRead}
    >
      <IonItem className="notification-item" button={false} detail={false} onClick={onOpen}>
        <div className="notification-row">
          <NextArrowCard>
            <div className="notification-title-line">
              {!notification.isRead && (
                <span data-testid="notification-unread" className="notification-unread" />
              )}
              <span
                dir="auto"
                data-testid="notification-title"
                className="fit-one-line app-text-large notification-title"
              >
                {notification.getTitle()}
              </span>
            </div>
            <TextLine testId="notification-message" look="fit-one-line app-text-normal notification-message">
              {notification.getMessage()}
            </TextLine>
          </NextArrowCard>
        </div>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={() => onDelete(sliding.current)}>
        <IonItemOption
          expandable
          data-testid="notification-delete"
          onClick={() => onDelete(sliding.current)}
          className="notification-delete"
        >
          <div className="notification-delete-content">
            <IonIcon icon={trashOutline} aria-hidden="true" className="notification-delete-icon" />
            <span className="app-text-normal notification-delete-text">
              {localization.text("delete_notification")}
            </span>
          </div>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
