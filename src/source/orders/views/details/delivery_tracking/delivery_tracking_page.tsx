import { IonContent, IonPage } from "@ionic/react";
import { type CSSProperties, Fragment, useEffect, useRef, useState } from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { setMultiplier, showMessageToast } from "@/common/extension/extension";
import { openOutsideAddress } from "@/common/extension/open_address";
import { Status } from "@/common/network/response";
import { useResponse } from "@/common/network/use_response";
import { navigatorKey } from "@/common/route/navigator";
import { CustomTextStyle } from "@/common/style/style";
import { localization } from "@/common/translations/all_translations";
import { CustomButton, CustomButtonStyle } from "@/common/widgets/custom_button";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { ErrorPage, LoadingPage } from "@/common/widgets/empty_page";
import { MyAppBar } from "@/common/widgets/my_app_bar";
import { useFormResult } from "@/common/widgets/use_form_result";
import type { DeliveryCompany } from "@/source/dashboard/model/dashboard_model";
import { DeliveryTrackingDataCore } from "./delivery_tracking_datacore";
import type { DeliveryTrackingObject } from "./delivery_tracking_model";
import type { HistoryObject } from "./history_model";

export interface DeliveryTrackingPageProps {
  /** The company that carries the order; its `orderCode` names the order. */
  deliveryCompany: DeliveryCompany;
}

/**
 * What the delivery company reports about an order's delivery: its status,
 * the fee, the status history and the company's tracking page, with the
 * cancellation while the company still takes one. Loaded every time the
 * screen opens; nothing is kept.
 */
export function DeliveryTrackingPage({ deliveryCompany }: DeliveryTrackingPageProps) {
  // The company and order the screen was opened for stay its own.
  const [company] = useState(() => ({
    id: deliveryCompany.id,
    name: deliveryCompany.name,
    orderCode: deliveryCompany.orderCode,
  }));
  const [dataCore] = useState(() => new DeliveryTrackingDataCore());
  const [allowBack] = useState(() => navigatorKey.current?.canPop() ?? true);
  const response = useResponse(dataCore.dataCoreStream);
  const [load] = useState(
    () => () => void dataCore.getDate({ companyId: company.id, orderCode: company.orderCode }),
  );
  // Loaded once per opening, also where effects run twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load();
  }, [load]);

  // Any 200 answer is a cancellation done: the company's view is loaded again; its message, if any, is shown.
  const cancelling = useFormResult(dataCore.dataCoreStream_cancel, {
    // Without a usable answer the delivery may have been cancelled: the company's view says.
    onUnknownOutcome: (_failure, shown) => {
      if (shown) load();
    },
    onSuccess: (message) => {
      load();
      showMessageToast(message);
    },
  });
  const onClickCancel = () => void dataCore.doCancelDelivery({ orderCode: company.orderCode });

  return (
    <IonPage data-testid="delivery-tracking-page">
      <MyAppBar title={localization.dataText(company.name)} allowBack={allowBack} />
      <IonContent
        data-testid="delivery-tracking"
        data-state={response?.status ?? "none"}
        style={{ "--background": colorScheme.background } as CSSProperties}
      >
        {response?.status === Status.LOADING && <LoadingPage />}
        {response?.status === Status.ERROR && (
          <ErrorPage message={localization.dataText(response.message ?? "")} onClickReload={load} />
        )}
        {response?.status === Status.COMPLETED && response.data !== undefined && (
          <TrackingContent
            orderCode={company.orderCode}
            tracking={response.data}
            cancelling={cancelling.busy}
            onClickCancel={onClickCancel}
          />
        )}
      </IonContent>
    </IonPage>
  );
}

function TrackingContent({
  orderCode,
  tracking,
  cancelling,
  onClickCancel,
}: {
  orderCode: string;
  tracking: DeliveryTrackingObject;
  cancelling: boolean;
  onClickCancel: () => void;
}) {
  return (
    <div style={{ paddingTop: 20, paddingBottom: 50 }}>
      <div
        data-testid="tracking-header"
        style={{
          display: "flex",
          alignItems: "flex-start",
          justifyContent: "space-between",
          gap: 12,
          paddingInline: 20,
          marginBottom: 20,
        }}
      >
        <div
          style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 6, minWidth: 0 }}
        >
          <span
            data-testid="tracking-code"
            style={{
              ...CustomTextStyle.veryTooLarge({ color: colorScheme.primaryVariant }),
              fontWeight: 700,
            }}
          >
            <bdi dir="ltr">#{orderCode}</bdi>
          </span>
          {tracking.deliveryFee !== "" && (
            <span data-testid="tracking-fee" style={CustomTextStyle.normal({ color: colorScheme.secondary })}>
              {localization.text("order_details_assign_company_fee")}{" "}
              <bdi dir="ltr">{tracking.deliveryFee}</bdi>
            </span>
          )}
          <span
            data-testid="tracking-status"
            style={{
              ...CustomTextStyle.small({ color: colorScheme.onPrimary }),
              textAlign: "center",
              background: colorScheme.primaryVariant,
              borderRadius: 20,
              paddingInline: 12,
              paddingBlock: 4,
              minHeight: "1em",
              minWidth: 24,
            }}
          >
            <bdi dir="auto">{tracking.orderStatus}</bdi>
          </span>
        </div>
        {tracking.cancelExist && (
          <div style={{ flex: "none" }}>
            <CustomButton
              title="order_details_assign_company_cancel"
              height={40}
              width={140}
              customButtonStyle={CustomButtonStyle.secondary}
              backgroundColor={sharedColors.alert}
              textColor={sharedColors.white}
              loading={cancelling}
              onPressed={onClickCancel}
              testId="tracking-cancel"
            />
          </div>
        )}
      </div>
      <ContainerSurface childLeft={20} childRight={20} testId="tracking-history">
        <div style={{ ...CustomTextStyle.large({ color: colorScheme.primaryVariant }), marginBottom: 10 }}>
          {localization.text("order_details_assign_company_history")}
        </div>
        {tracking.listHistory.length > 0 ? (
          tracking.listHistory.map((entry, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the history has no ids and never moves.
            <Fragment key={index}>
              {index > 0 && <div style={{ height: 0.5, background: colorScheme.secondary, opacity: 0.9 }} />}
              <HistoryRow entry={entry} />
            </Fragment>
          ))
        ) : (
          <div
            data-testid="tracking-history-empty"
            style={{ height: setMultiplier(200, 2), display: "flex" }}
          >
            <ErrorPage message={localization.text("not_found_data")} />
          </div>
        )}
      </ContainerSurface>
      {tracking.trackingLink !== "" && (
        <div style={{ paddingInline: 20, marginTop: 20 }}>
          <CustomButton
            title="order_details_assign_company_details"
            height={40}
            customButtonStyle={CustomButtonStyle.primary}
            onPressed={() => void openOutsideAddress(tracking.trackingLink)}
            testId="tracking-details"
          />
        </div>
      )}
    </div>
  );
}

function HistoryRow({ entry }: { entry: HistoryObject }) {
  const text = CustomTextStyle.normal({ color: colorScheme.secondary });
  return (
    <div
      data-testid="tracking-history-entry"
      style={{ display: "flex", flexDirection: "column", gap: 2, paddingBlock: 5 }}
    >
      <span data-testid="tracking-history-status" style={text}>
        <bdi dir="auto">{entry.orderStatus}</bdi>
      </span>
      <span data-testid="tracking-history-date" style={text}>
        <bdi dir="ltr">{entry.datetime}</bdi>
      </span>
    </div>
  );
}
