/*
 * Shows one delivery as its company reports it and lets the user cancel it. The page component
 * owns the data core, starts the first load and listens to two streams: the main one feeds the
 * body, the cancel one drives the button's busy state and what follows a cancellation. A
 * cancellation never edits the shown tracking; it triggers a new load, and the fresh answer
 * decides whether the cancel button is still there. The components below the page hold no state
 * and draw only what they are given.
 */
import { IonContent, IonPage } from "@ionic/react";
import { Fragment, useState } from "react";
import { sharedColors } from "@/common/colors/custom_colors";
import { showMessageToast } from "@/common/extension/extension";
import { openOutsideAddress } from "@/common/extension/open_address";
import { useFirstLoad, useResponse } from "@/common/network/use_response";
import { navigatorKey } from "@/common/route/navigator";
import { localization } from "@/common/translations/all_translations";
import { CustomButton, CustomButtonStyle } from "@/common/widgets/custom_button";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { ErrorPage, ResultBody } from "@/common/widgets/empty_page";
import { MyAppBar } from "@/common/widgets/my_app_bar";
import { useFormResult } from "@/common/widgets/use_form_result";
import type { DeliveryCompany } from "@/source/dashboard/model/dashboard_model";
import { DeliveryTrackingDataCore } from "./delivery_tracking_datacore";
import type { DeliveryTrackingObject } from "./delivery_tracking_model";
import type { HistoryObject } from "./history_model";
import "../details.css";

/**
 * Only the company's id, name and order code are used, and they are copied at the first render;
 * passing another company to a mounted page does not switch it.
 */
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
  // Kept in state so that one data core serves the whole life of the screen. One made on each
  // render would bring new streams, and results would arrive where nobody listens.
  const [dataCore] = useState(() => new DeliveryTrackingDataCore());
  // Asked once, when the page opens, so later navigation does not change the back button. Without
  // a navigator the answer is true.
  const [allowBack] = useState(() => navigatorKey.current?.canPop() ?? true);
  const response = useResponse(dataCore.dataCoreStream);
  // The function is made once and keeps its identity across renders. The first load, the reload
  // button and both cancellation outcomes share it, so they all ask for the same company and
  // order.
  const [load] = useState(
    () => () => void dataCore.getDate({ companyId: company.id, orderCode: company.orderCode }),
  );
  // Loaded once per opening, also where effects run twice.
  useFirstLoad(load);

  // Any 200 answer is a cancellation done: the company's view is loaded again; its message, if any, is shown.
  const cancelling = useFormResult(dataCore.dataCoreStream_cancel, {
    // Without a usable answer the delivery may have been cancelled: the company's view says.
    onUnknownOutcome: (_failure, shown) => {
      if (shown) load();
    },
    onSuccess: (message) => {
      // The reload is started but not awaited, so the message does not wait for the new tracking
      // to arrive.
      load();
      showMessageToast(message);
    },
  });
  // The promise is dropped on purpose: the outcome comes through the cancel stream, which the form
  // result above follows.
  const onClickCancel = () => void dataCore.doCancelDelivery({ orderCode: company.orderCode });

  // The data-state attribute mirrors the status of the latest load and reads "none" before the
  // first result, so a test can wait for a state without looking at texts.
  return (
    <IonPage data-testid="delivery-tracking-page">
      <MyAppBar title={localization.dataText(company.name)} allowBack={allowBack} />
      <IonContent
        data-testid="delivery-tracking"
        data-state={response?.status ?? "none"}
        className="details-body"
      >
        <ResultBody response={response} onReload={load}>
          {(tracking) => (
            <TrackingContent
              orderCode={company.orderCode}
              tracking={tracking}
              cancelling={cancelling.busy}
              onClickCancel={onClickCancel}
            />
          )}
        </ResultBody>
      </IonContent>
    </IonPage>
  );
}

/**
 * Draws a loaded tracking. Missing texts were read as "", so an empty fee or link leaves out its
 * element, while the status badge and the history section are drawn in every case. An answer with
 * no fee, no link and no cancellation shows just the code, the status and the history.
 */
function TrackingContent({
  orderCode,
  tracking,
  cancelling,
  onClickCancel,
}: {
  /**
   * The code the screen was opened with, not the order number from the company's answer.
   */
  orderCode: string;
  tracking: DeliveryTrackingObject;
  /**
   * True while a cancellation runs; it puts the cancel button in its loading state.
   */
  cancelling: boolean;
  onClickCancel: () => void;
}) {
  // The bdi elements isolate values from the page's direction. In a right-to-left line "1.250 KWD"
  // would otherwise be drawn with the currency before the number; the status has dir "auto"
  // because its language is the company's choice. In the history a rule is drawn before each entry
  // but the first, so three entries get two rules.
  return (
    <div className="tracking-content">
      <div data-testid="tracking-header" className="details-header">
        <div className="details-header-start tracking-header-start">
          <span data-testid="tracking-code" className="app-text-very-too-large details-text-primary-variant">
            <bdi dir="ltr">#{orderCode}</bdi>
          </span>
          {tracking.deliveryFee !== "" && (
            <span data-testid="tracking-fee" className="app-text-normal details-text-secondary">
              {localization.text("order_details_assign_company_fee")}{" "}
              <bdi dir="ltr">{tracking.deliveryFee}</bdi>
            </span>
          )}
          <span
            data-testid="tracking-status"
            className="app-text-small details-text-on-primary tracking-status"
          >
            <bdi dir="auto">{tracking.orderStatus}</bdi>
          </span>
        </div>
        {tracking.cancelExist && (
          <div className="tracking-cancel">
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
        <div className="app-text-large details-text-primary-variant tracking-history-title">
          {localization.text("order_details_assign_company_history")}
        </div>
        {tracking.listHistory.length > 0 ? (
          tracking.listHistory.map((entry, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the history has no ids and never moves.
            <Fragment key={index}>
              {index > 0 && <div className="tracking-history-rule" />}
              <HistoryRow entry={entry} />
            </Fragment>
          ))
        ) : (
          <div data-testid="tracking-history-empty" className="tracking-history-empty">
            <ErrorPage message={localization.text("not_found_data")} />
          </div>
        )}
      </ContainerSurface>
      {tracking.trackingLink !== "" && (
        <div className="tracking-details">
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

/**
 * One step of the history. An entry that could not be read has two empty texts and still takes up
 * a row.
 */
function HistoryRow({ entry }: { entry: HistoryObject }) {
  const text = "app-text-normal details-text-secondary";
  return (
    <div data-testid="tracking-history-entry" className="tracking-history-entry">
      <span data-testid="tracking-history-status" className={text}>
        <bdi dir="auto">{entry.orderStatus}</bdi>
      </span>
      <span data-testid="tracking-history-date" className={text}>
        <bdi dir="ltr">{entry.datetime}</bdi>
      </span>
    </div>
  );
}
