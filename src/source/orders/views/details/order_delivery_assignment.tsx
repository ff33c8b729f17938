/*
 * Lets staff hand a delivery order to a delivery company or to one of the order's drivers, and
 * take a driver off again. The held order decides which blocks appear, and a choice in the company
 * picker clears the driver picker and the other way round. A tap on an assign button keeps the
 * choice in a ref and sends the request through the screen's data core. The result arrives on that
 * request's stream, writes the kept choice into the held order, then starts a silent reload and
 * records the change. While one of the three requests runs, all three pickers are marked as
 * loading.
 */
import { useRef, useState } from "react";
import { showMessageToast } from "@/common/extension/extension";
import type { ItemObject } from "@/common/models/item_object";
import { navigatorKey } from "@/common/route/navigator";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { CustomButton, CustomButtonStyle } from "@/common/widgets/custom_button";
import { ShowCustomDialog } from "@/common/widgets/custom_dailog";
import { CustomImage } from "@/common/widgets/custom_image";
import { CustomTextSpinner } from "@/common/widgets/custom_text_spinner";
import { CircularProgressIndicator } from "@/common/widgets/progress_indicator";
import { useFormResult } from "@/common/widgets/use_form_result";
import { DeliveryCompany } from "@/source/dashboard/model/dashboard_model";
import type { OrdersDataCore } from "@/source/orders/controller/orders_datacore";
import type { OrderObject } from "@/source/orders/model/order_model";
import { assignmentBlocks, carryingCompany, deliveredByName } from "./delivery_assignment_rules";
import { DeliveryTrackingPage } from "./delivery_tracking/delivery_tracking_page";
import { Hairline, type HeldRecordChanges, ServerText } from "./details_parts";

/** What the order details screen hands to its delivery assignment area. */
export interface OrderDeliveryAssignmentProps {
  /** The held order; the area changes its company and driver fields after a successful request. */
  order: OrderObject;
  /** The screen's own data core: the area sends its requests and follows their streams through it. */
  dataCore: OrdersDataCore;
  /** Asks for the order again without the loading page. */
  silentReload: () => void;
  /** Where the area records that it changed the held order. */
  changes: HeldRecordChanges;
}

/**
 * An undefined item and an item that carries some other kind of object both give undefined, which
 * the company picker's handler treats as no company chosen.
 */
function companyOf(item: ItemObject | undefined): DeliveryCompany | undefined {
  return item?.object instanceof DeliveryCompany ? item.object : undefined;
}

/**
 * Without a list the spinner starts empty: vehicles arrive once a company is chosen, and drivers
 * are set on each render. The hint key serves twice, as the title of the sheet and as the hint of
 * the field.
 */
function picker(title: "company" | "vehicle" | "driver", list: ItemObject[] = []): CustomTextSpinner {
  const keys = {
    company: ["order_details_assign_company", "order_details_assign_company_hint"],
    vehicle: ["order_details_delivery_vehicle", "order_details_delivery_vehicle_hint"],
    driver: ["order_details_assign_driver", "order_details_assign_driver_hint"],
  } as const;
  const [field, hint] = keys[title];
  return new CustomTextSpinner({ title: field, titleSheet: hint, hint, allowReset: true, list });
}

/**
 * The delivery assignment area of a delivery order: the delivery company
 * with its vehicle, the store's own driver and the delivery tracking. It
 * sits under the branch and the order mode, and shows nothing for an order
 * that is not delivered.
 */
export function OrderDeliveryAssignment({
  order,
  dataCore,
  silentReload,
  changes,
}: OrderDeliveryAssignmentProps) {
  // The companies as the dashboard held them when the screen opened.
  const [companies] = useState(() => localVariables.dashboardObjectSaved?.listDeliveryCompanies ?? []);
  // The three spinners are mutable objects kept in state by a lazy initializer, so one set lives
  // as long as the mounted area and keeps its selection between renders. Creating them in the
  // render body would drop the choice on each render.
  const [companySpinner] = useState(() => picker("company", companies));
  const [vehicleSpinner] = useState(() => picker("vehicle"));
  const [driverSpinner] = useState(() => picker("driver"));
  // These three states decide which buttons and pickers are drawn and what is sent, while each
  // spinner holds its own selection for display. Whoever clears one must clear the other too, or
  // the field and the request would disagree.
  const [selectedCompany, setSelectedCompany] = useState<DeliveryCompany | undefined>(undefined);
  // The empty string stands for no vehicle and is sent as such, so a company can be assigned
  // without picking one.
  const [selectedVehicle, setSelectedVehicle] = useState("");
  const [selectedDriver, setSelectedDriver] = useState<ItemObject | undefined>(undefined);
  // What a request in flight was sent for: its result applies that, whatever is chosen by then.
  const sentCompany = useRef<DeliveryCompany | undefined>(undefined);
  const sentDriver = useRef<ItemObject | undefined>(undefined);

  // Every 200 answer is a success: the order takes the change, is loaded again and the message, if any, shows.
  const succeeded = (message: string | undefined, apply: () => void) => {
    // The fields are written first, so the held order already carries the change when the reload
    // starts and the change is recorded.
    apply();
    silentReload();
    showMessageToast(message);
    changes.recordChanged();
  };
  // Without a usable answer the order may have been handed over or not: it is loaded again as the server has it.
  const reloadWhenUnknown = (_failure: unknown, shown: boolean) => {
    // The kind of failure plays no part here; the reload depends only on the `shown` flag that the
    // hook passes along.
    if (shown) silentReload();
  };
  const assigningCompany = useFormResult(dataCore.dataCoreStream_assign_order, {
    onUnknownOutcome: reloadWhenUnknown,
    onSuccess: (message) =>
      succeeded(message, () => {
        const company = sentCompany.current;
        // With no stored company the two fields stay as they are, but `succeeded` still reloads,
        // shows the message and records the change.
        if (company === undefined) return;
        order.deliveryCompanyName = company.name;
        order.deliveryCompanyId = company.id;
      }),
  });
  const assigningDriver = useFormResult(dataCore.dataCoreStream_assign_driver, {
    onUnknownOutcome: reloadWhenUnknown,
    onSuccess: (message) =>
      succeeded(message, () => {
        const driver = sentDriver.current;
        if (driver === undefined) return;
        // The same fallback as in the request: a driver without an id is sent as an empty string
        // and held as one.
        order.driverId = driver.id ?? "";
        order.driverName = driver.getName();
      }),
  });
  const cancellingDriver = useFormResult(dataCore.dataCoreStream_cancel_driver, {
    onUnknownOutcome: reloadWhenUnknown,
    onSuccess: (message) =>
      succeeded(message, () => {
        // Both fields are emptied together, so the order never holds a name without its id while
        // the reload is under way.
        order.driverId = "";
        order.driverName = "";
      }),
  });
  // One flag for three requests: cancelling a driver, for example, also puts the assign buttons
  // into their loading state and locks the company picker.
  const isAssigning = assigningCompany.busy || assigningDriver.busy || cancellingDriver.busy;

  // The drivers are the held order's; no picker opens while a request runs.
  driverSpinner.list = order.listDrivers;
  // Set on each render because the spinner objects outlive it and would otherwise keep the flag of
  // an earlier one.
  for (const spinner of [companySpinner, vehicleSpinner, driverSpinner]) spinner.isLoading = isAssigning;

  // Drops the driver from both the spinner and the state, then swaps the vehicle list for that of
  // the new company. The chosen vehicle has to go as well, since it belonged to the previous
  // company. Going from a company with two vehicles to a cleared choice leaves an empty vehicle
  // list, no vehicle and no assign button.
  companySpinner.onSubmitted = (item) => {
    const company = companyOf(item);
    driverSpinner.listSelectItemObj = undefined;
    driverSpinner.update();
    setSelectedDriver(undefined);
    setSelectedVehicle("");
    vehicleSpinner.list = company?.listVehicles ?? [];
    vehicleSpinner.listSelectItemObj = undefined;
    vehicleSpinner.update();
    setSelectedCompany(company);
  };
  // A vehicle is carried by its `nameEn`, not by an id, and a cleared choice becomes the empty
  // string again.
  vehicleSpinner.onSubmitted = (item) => setSelectedVehicle(item?.nameEn ?? "");
  // The mirror of the company handler. The vehicle list itself is left in place: its picker is
  // drawn only while a company is selected, and choosing a company replaces the list.
  driverSpinner.onSubmitted = (item) => {
    companySpinner.listSelectItemObj = undefined;
    companySpinner.update();
    setSelectedCompany(undefined);
    vehicleSpinner.listSelectItemObj = undefined;
    vehicleSpinner.update();
    setSelectedVehicle("");
    setSelectedDriver(item);
  };

  // Runs for the company selected at the tap. The order code is written onto the company object
  // that the picked item carries, not onto a copy.
  const assignCompany = () => {
    const company = selectedCompany;
    if (company === undefined) return;
    company.orderCode = order.code;
    // Must be set before the request goes out, because the success handler reads the company from
    // here and not from the selection.
    sentCompany.current = company;
    void dataCore.doAssignOrder({ orderCode: order.code, companyId: company.id, vehicle: selectedVehicle });
  };
  // Works like `assignCompany`, with the driver kept in its own ref so that the two results cannot
  // mix up what they were sent for.
  const assignDriver = () => {
    const driver = selectedDriver;
    if (driver === undefined) return;
    sentDriver.current = driver;
    void dataCore.doAssignDriver({ orderCode: order.code, driverId: driver.id ?? "" });
  };
  // Opens the question only; nothing is sent until the positive action runs. The answer then comes
  // through `cancellingDriver`, which empties the driver fields.
  const askCancelDriver = () => {
    void new ShowCustomDialog({
      customDialog: {
        title: "alert",
        subTitle: "order_details_assign_driver_cancel_alert",
        actionTitlePositive: "yes",
        actionTitleNegative: "no",
        // The driver taken off is the one the order has when "yes" is tapped.
        onClickListenerPositive: () =>
          void dataCore.cancelDriver({ orderCode: order.code, driverId: order.driverId }),
      },
    }).show();
  };

  const blocks = assignmentBlocks(order);
  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render, even when a reload changes which blocks the order has.
  if (blocks.length === 0) return null;
  return (
    <div data-testid="order-assignment" data-blocks={blocks.join(" ")}>
      {blocks.includes("deliveredBy") && (
        <DeliveredBy order={order} company={carryingCompany(order, companies)} />
      )}
      {blocks.includes("company") && (
        <div data-testid="assign-company" className="details-column">
          <Block />
          <div data-testid="assign-company-picker">{companySpinner.build()}</div>
          {selectedCompany !== undefined && selectedCompany.listVehicles.length > 0 && (
            <div data-testid="assign-vehicle-picker">{vehicleSpinner.build()}</div>
          )}
          {selectedCompany !== undefined && (
            <CustomButton
              title="order_details_assign"
              height={40}
              customButtonStyle={CustomButtonStyle.primary}
              loading={isAssigning}
              onPressed={assignCompany}
              testId="assign-company-button"
            />
          )}
        </div>
      )}
      {blocks.includes("driver") && (
        <div data-testid="assign-driver" className="details-column">
          <Block />
          <div data-testid="assign-driver-picker">{driverSpinner.build()}</div>
          {selectedDriver !== undefined && (
            <CustomButton
              title="order_details_assign"
              height={40}
              customButtonStyle={CustomButtonStyle.primary}
              loading={isAssigning}
              onPressed={assignDriver}
              testId="assign-driver-button"
            />
          )}
        </div>
      )}
      {blocks.includes("driverBy") && (
        <DriverBy
          order={order}
          showCancel={blocks.includes("cancelDriver")}
          busy={isAssigning}
          onCancel={askCancelDriver}
        />
      )}
    </div>
  );
}

/** The thin line that opens each block, with the space around it. */
function Block() {
  return (
    <div className="delivery-block">
      <Hairline />
    </div>
  );
}

/**
 * Shared by the company and the driver block, so both names appear under the same label.
 */
function ByLine({ name, testId }: { name: string; testId: string }) {
  return (
    <div className="details-labelled">
      <span className="app-text-normal details-text-bold">
        {localization.text("order_details_assign_company_by")}
      </span>
      <ServerText text={name} testId={testId} className="app-text-normal details-text-secondary" />
    </div>
  );
}

/**
 * The company may be undefined while a name is still shown, because `deliveredByName` also gets
 * the order. The button to the tracking page needs a company whose `detailsExist` is set.
 */
function DeliveredBy({ order, company }: { order: OrderObject; company: DeliveryCompany | undefined }) {
  const openTracking = () => {
    if (company === undefined) return;
    // Without a mounted navigator the tap does nothing.
    navigatorKey.current?.push(<DeliveryTrackingPage deliveryCompany={company} />);
  };
  return (
    <div data-testid="delivered-by">
      <Block />
      <div className="details-side-row">
        <ByLine name={deliveredByName(order, company)} testId="delivered-by-name" />
        {company?.detailsExist && (
          <button
            type="button"
            className="details-side-column details-copyable delivery-more-info"
            data-testid="delivery-more-info"
            onClick={openTracking}
          >
            <CustomImage imagePath="assets/images/icon_more_info.png" width={30} height={30} />
            <span className="app-text-small details-text-secondary delivery-more-info-text">
              {localization.text("order_details_more_info")}
            </span>
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The name and the cancel button are decided separately, so a driver can be shown who cannot be
 * taken off here. `busy` covers all three requests, so the progress ring also replaces the cancel
 * text while a company or driver is being assigned.
 */
function DriverBy({
  order,
  showCancel,
  busy,
  onCancel,
}: {
  order: OrderObject;
  showCancel: boolean;
  busy: boolean;
  onCancel: () => void;
}) {
  return (
    <div data-testid="driver-by">
      <Block />
      <div className="details-side-row">
        <ByLine name={order.driverName} testId="driver-by-name" />
        {showCancel && (
          <button
            type="button"
            className="details-copyable delivery-cancel-driver"
            data-testid="cancel-driver"
            aria-busy={busy}
            onClick={onCancel}
          >
            {busy ? (
              <CircularProgressIndicator size={20} strokeWidth={3} testId="cancel-driver-progress" />
            ) : (
              <span className="app-text-normal details-text-primary">
                {localization.text("order_details_assign_driver_cancel")}
              </span>
            )}
          </button>
        )}
      </div>
    </div>
  );
}
