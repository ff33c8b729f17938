import { IonContent } from "@ionic/react";
import { trashOutline } from "ionicons/icons";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { setMultiplier, showMessageToast } from "@/common/extension/extension";
import { IonIcon } from "@/common/ionic/icon";
import { IonItem, IonItemOption } from "@/common/ionic/item";
import { IonItemOptions, IonItemSliding } from "@/common/ionic/item_sliding";
import { IonList } from "@/common/ionic/list";
import { Status } from "@/common/network/response";
import { useResponse } from "@/common/network/use_response";
import { afterNextFrame, navigatorKey } from "@/common/route/navigator";
import { useRedraw } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { CustomTextStyle } from "@/common/style/style";
import { localization } from "@/common/translations/all_translations";
import { ShowCustomDialog } from "@/common/widgets/custom_dailog";
import { LoadingPage, ResultBody } from "@/common/widgets/empty_page";
import { NextArrowCard } from "@/common/widgets/next_arrow";
import { PullToRefresh } from "@/common/widgets/pull_to_refresh";
import { useFormResult } from "@/common/widgets/use_form_result";
import { NotificationsCenterDataCore } from "@/source/notification/controller/notification_center_datacore";
import type { NotificationsCenterObject } from "@/source/notification/model/notification_center_model";
import { NotificationDetailsPage } from "./notification_details_page";

/**
 * The notification centre body of the home shell: the store's notifications
 * in the server's order, a green dot on the unread ones. A tap opens one; a
 * swipe from the end deletes it after a confirmation. The list is kept
 * between visits and loads again only on request or when it was emptied.
 */
export function NotificationCenterPage() {
  const [core] = useState(() => new NotificationsCenterDataCore());
  const redraw = useRedraw();
  const pendingDeletion = useRef<NotificationsCenterObject | undefined>(undefined);
  const fetchData = () => void core.fetchData();

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (localVariables.listNotificationsCenterSaved === undefined) void core.fetchData();
  }, [core]);

  // Without a cached list the page starts empty until the loading result arrives.
  const response = useResponse(core.dataCoreStream, localVariables.listNotificationsCenterSaved ?? []);

  const deleting = useFormResult(core.dataCoreStream_delete, {
    onSuccess: (message) => {
      const list = response?.data;
      const gone = pendingDeletion.current;
      // The shown list is the cached one: removing the row removes it from the cache too.
      if (list && gone) {
        const index = list.indexOf(gone);
        if (index >= 0) list.splice(index, 1);
      }
      pendingDeletion.current = undefined;
      showMessageToast(message);
      redraw();
    },
  });

  const onDeleteNotification = (notification: NotificationsCenterObject) => {
    pendingDeletion.current = notification;
    void core.delete(notification.id);
  };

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
    if (answer === true) onDeleteNotification(notification);
    else await row?.close();
  };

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
            if (list[position] === undefined) return;
            list[position] = read;
            redraw();
          })
        }
      />,
    );
  };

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
            <IonList
              lines="none"
              data-testid="notifications-list"
              style={{ paddingTop: 20, paddingBottom: 50, background: "transparent" }}
            >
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

const rowItemStyle = {
  "--padding-start": "0",
  "--inner-padding-end": "0",
  "--background": "transparent",
  "--min-height": "0",
} as CSSProperties;

function NotificationRow({
  notification,
  onOpen,
  onDelete,
}: {
  notification: NotificationsCenterObject;
  onOpen: () => void;
  onDelete: (row: HTMLIonItemSlidingElement | null) => void;
}) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const iconSize = setMultiplier(25, 1.5);
  const space = setMultiplier(20, 2);
  return (
    <IonItemSliding
      ref={sliding}
      data-testid="notification-row"
      data-id={notification.id}
      data-read={notification.isRead}
    >
      <IonItem style={rowItemStyle} button={false} detail={false} onClick={onOpen}>
        <div style={{ width: "100%", cursor: "pointer" }}>
          <NextArrowCard>
            <div style={{ display: "flex", alignItems: "center" }}>
              {!notification.isRead && (
                <span
                  data-testid="notification-unread"
                  style={{
                    width: 10,
                    height: 10,
                    borderRadius: "50%",
                    background: sharedColors.unread,
                    flexShrink: 0,
                    marginInlineEnd: 10,
                  }}
                />
              )}
              <span
                dir="auto"
                data-testid="notification-title"
                className="fit-one-line"
                style={{
                  ...CustomTextStyle.large({ color: colorScheme.primaryVariant }),
                  fontWeight: 700,
                  minWidth: 0,
                }}
              >
                {notification.getTitle()}
              </span>
            </div>
            <div
              dir="auto"
              data-testid="notification-message"
              className="fit-one-line"
              style={{ ...CustomTextStyle.normal({ color: colorScheme.secondary }), marginTop: 4 }}
            >
              {notification.getMessage()}
            </div>
          </NextArrowCard>
        </div>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={() => onDelete(sliding.current)}>
        <IonItemOption
          expandable
          data-testid="notification-delete"
          onClick={() => onDelete(sliding.current)}
          style={{ "--background": sharedColors.alert, "--color": sharedColors.white } as CSSProperties}
        >
          <div style={{ display: "flex", alignItems: "center", gap: space, paddingInline: space }}>
            <IonIcon
              icon={trashOutline}
              aria-hidden="true"
              style={{ fontSize: iconSize, color: sharedColors.white }}
            />
            <span style={{ ...CustomTextStyle.normal({ color: sharedColors.white }), textTransform: "none" }}>
              {localization.text("delete_notification")}
            </span>
          </div>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
