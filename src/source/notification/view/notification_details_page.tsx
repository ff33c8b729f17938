import { IonContent, IonPage } from "@ionic/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Status } from "@/common/network/response";
import { useResponse } from "@/common/network/use_response";
import { clearPendingPushIds } from "@/common/shared/local_variables";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { ResultBody } from "@/common/widgets/empty_page";
import { MyAppBar } from "@/common/widgets/my_app_bar";
import { NotificationsCenterDataCore } from "@/source/notification/controller/notification_center_datacore";
import type { NotificationsCenterObject } from "@/source/notification/model/notification_center_model";
import "./notification.css";

export interface NotificationDetailsPageProps {
  /**
   * The notification to load. A details route shows its page again for a
   * new push: the page follows a new id, it is not created anew.
   */
  id: string;
  /** The notification the caller already holds: shown at once, then loaded again silently. */
  object?: NotificationsCenterObject;
  /** Told of every notification drawn, already marked read. */
  onRead?: (notification: NotificationsCenterObject) => void;
}

/**
 * One notification of the notification centre. Opened from the list it
 * shows the list's copy at once; opened by an id alone (a push, the
 * dashboard) it shows the loading page first. Once loaded it counts as read.
 */
export function NotificationDetailsPage({ id, object, onRead }: NotificationDetailsPageProps) {
  const [core] = useState(() => new NotificationsCenterDataCore());
  // Opening the page consumes a pending push redirect.
  useState(() => clearPendingPushIds());
  const fetchData = (allowLoading: boolean) => void core.details(id, { allowLoading });

  const loadedId = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (loadedId.current === id) return;
    const first = loadedId.current === undefined;
    loadedId.current = id;
    void core.details(id, { allowLoading: !(first && object) });
  }, [core, id, object]);

  const response = useResponse(core.dataCoreStream_details, object);
  const shown = response?.status === Status.COMPLETED ? response.data : undefined;
  if (shown) shown.isRead = true;

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per drawn result
  useEffect(() => {
    if (shown) onRead?.(shown);
  }, [response]);

  return (
    <IonPage data-testid="notification-details" data-id={id}>
      <MyAppBar title="slide_notification" allowBack />
      <IonContent>
        <ResultBody response={response} onReload={() => fetchData(true)}>
          {(notification) => <NotificationBody notification={notification} />}
        </ResultBody>
      </IonContent>
    </IonPage>
  );
}

function NotificationBody({ notification }: { notification: NotificationsCenterObject }) {
  return (
    <ContainerSurface childLeft={20} childRight={20} testId="notification-details-card">
      <TextLine testId="notification-details-title" look="app-text-large notification-details-title">
        {notification.getTitle()}
      </TextLine>
      <TextLine testId="notification-details-time" look="app-text-normal notification-details-time">
        {notification.time}
      </TextLine>
      <TextLine testId="notification-details-message" look="app-text-large notification-details-message">
        {notification.getMessage()}
      </TextLine>
    </ContainerSurface>
  );
}

/** A line of a notification: its text takes its own direction. */
export function TextLine({ testId, look, children }: { testId: string; look: string; children: ReactNode }) {
  return (
    <div dir="auto" data-testid={testId} className={look}>
      {children}
    </div>
  );
}
