import type { ReactElement } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { DateFormat } from "@/common/extension/date_format";
import { isDeviceTypePhone, setMultiplier } from "@/common/extension/extension";
import { IonDatetime } from "@/common/ionic/datetime";
import { ItemObject } from "@/common/models/item_object";
import { type Response, Status } from "@/common/network/response";
import { localVariables } from "@/common/shared/local_variables";
import { useController } from "@/common/shared/screen_store";
import { CustomTextStyle } from "@/common/style/style";
import { localization, type OptionalKey } from "@/common/translations/all_translations";
import { ShrinkToFitText } from "@/common/widgets/custom_button";
import { CustomContainer } from "@/common/widgets/custom_container";
import { ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { CustomImage } from "@/common/widgets/custom_image";
import { dayOfPickerValue } from "@/common/widgets/custom_text_date_picker";
import { ErrorPage } from "@/common/widgets/empty_page";
import { CircularProgressIndicator } from "@/common/widgets/progress_indicator";
import type { BranchObject } from "@/source/branch/model/branch_model";
import { OrderModeType } from "@/source/orders/model/order_model";
import { OrderTypeDetailsDataCore } from "@/source/pos/typeDetails/controller/order_type_details_datacore";
import type { BranchZoneObject } from "@/source/pos/typeDetails/model/branch_zone_model";
import { OrderTimeType, POSDateTimeObject } from "@/source/pos/typeDetails/model/pos_date_time_model";
import type { TimeSlotObject } from "@/source/pos/typeDetails/model/time_slot_model";
import { ChoiceTile } from "./choice_tile";
import { SetupView } from "./setup_view";

/** Days go to the server as "yyyy-MM-dd" with Western digits, whatever the language. */
export const serverDay = new DateFormat("yyyy-MM-dd", "en_US");

/** The day of a "yyyy-MM-dd" text at midnight; none for a text that is not such a day. */
export function parseServerDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return serverDay.format(day) === text ? day : undefined;
}

/** Today at midnight. */
export function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

const asapKey = "order_type_details_time_type_asap";

/**
 * The time of a pickup, a delivery or a table booking: as soon as possible,
 * or a day of the calendar and one of the slots the server offers for it.
 * The owning view sets the country, the mode and the branch or zone, calls
 * `update` when they change and asks `getDateTimeData` on submit.
 */
export class DateTimeDetailsView extends SetupView {
  countryId: string;
  orderModeType: OrderModeType;
  branchObj: BranchObject | undefined = undefined;
  zoneObject: BranchZoneObject | undefined = undefined;
  orderTimeType: OrderTimeType | undefined = undefined;
  selectedDate: Date | undefined = undefined;
  selectedTimeSlot: TimeSlotObject | undefined = undefined;
  /** What the as-soon-as-possible choice stands for: its key, or the branch's or zone's own text. */
  asapText: string;

  /** The time kinds offered: at most as soon as possible, then scheduling. */
  listTimeTypes: ItemObject[] = [];
  /** The slots of the chosen day. */
  listTimes: TimeSlotObject[] = [];
  isLoading = false;
  errorText = "";
  private allowAsap = true;
  private allowSchedule = true;
  private asapLabel = asapKey;
  /** The time the open order already holds, until it has chosen its slot again. */
  private previous: POSDateTimeObject | undefined = undefined;
  private readonly dataCore = new OrderTypeDetailsDataCore();

  constructor({
    countryId,
    orderModeType,
    asapText = "",
  }: {
    countryId: string;
    orderModeType: OrderModeType;
    asapText?: string;
  }) {
    super();
    this.countryId = countryId;
    this.orderModeType = orderModeType;
    this.asapText = asapText;
  }

  protected override follows(): (() => void)[] {
    const onSlots = (response: Response<TimeSlotObject[]>) => this.onSlots(response);
    return [
      this.following(this.dataCore.dataCoreStream_listTimes, onSlots),
      this.following(this.dataCore.dataCoreStream_listTimesBooking, onSlots),
    ];
  }

  /**
   * Each time the view comes on screen it derives its choices (the owner may
   * have changed the branch or zone while it was hidden) and, for a
   * scheduled time, asks for the day's slots.
   */
  protected override onShown(): void {
    this.deriveChoices();
  }

  protected override onSignal(): void {
    this.deriveChoices();
  }

  /** Asks the running view to derive its choices again (a new branch, zone or country). */
  update(): void {
    this.send();
  }

  /** The offers, the label, the kind and the day for the current branch or zone. */
  deriveChoices(): void {
    const order = localVariables.posObjectSaved;
    this.previous = undefined;
    switch (this.orderModeType) {
      case OrderModeType.pickup:
        if (this.branchObj) {
          this.allowAsap = this.branchObj.pickupAsSoonAs;
          this.allowSchedule = this.branchObj.isSchedule;
          if (this.branchObj.pickupTimeText !== "") this.asapLabel = this.branchObj.pickupTimeText;
        }
        this.previous = order?.pickupInfo?.timeObject;
        break;
      case OrderModeType.delivery:
        if (this.zoneObject) {
          this.allowAsap = this.zoneObject.deliveryAsSoonAs;
          this.allowSchedule = this.branchObj?.isSchedule ?? false;
          if (this.zoneObject.deliveryTimeText !== "") this.asapLabel = this.zoneObject.deliveryTimeText;
        }
        this.previous = order?.deliveryInfo?.timeObject;
        break;
      default:
        this.allowAsap = false;
        this.allowSchedule = true;
        this.previous = order?.bookTableInfo?.timeObject;
    }

    this.listTimeTypes = [];
    if (this.allowAsap) {
      this.asapText = this.asapLabel;
      this.listTimeTypes.push(
        this.timeTypeItem("1", this.asapLabel, "time_type_asap.png", OrderTimeType.ASAP),
      );
    }
    if (this.allowSchedule)
      this.listTimeTypes.push(
        this.timeTypeItem(
          "2",
          "order_type_details_time_type_schedule",
          "time_type_schedule.png",
          OrderTimeType.Schedule,
        ),
      );

    const wanted = this.orderTimeType ?? this.previous?.orderTimeType;
    const offered = this.listTimeTypes.map((item) => item.object as OrderTimeType);
    this.orderTimeType = wanted !== undefined && offered.includes(wanted) ? wanted : offered[0];

    if (this.selectedDate === undefined && this.previous !== undefined && this.previous.date !== "") {
      // A day that has passed since (an order resumed the next day) cannot be chosen again.
      const day = parseServerDay(this.previous.date);
      if (day && day.getTime() >= today().getTime()) this.selectedDate = day;
    }
    if (this.selectedDate === undefined) this.selectedDate = today();

    if (this.orderTimeType === OrderTimeType.Schedule) this.requestSlots();
  }

  private timeTypeItem(id: string, name: string, icon: string, type: OrderTimeType): ItemObject {
    return new ItemObject({ id, nameEn: name, nameAr: name, desc: "", icon, isEnabled: true, object: type });
  }

  /** Empties the slots and asks for those of the chosen day, when the day, branch and country are known. */
  requestSlots(): void {
    this.listTimes = [];
    this.selectedTimeSlot = undefined;
    if (this.selectedDate === undefined || this.branchObj === undefined || this.countryId === "") return;
    const day = serverDay.format(this.selectedDate);
    switch (this.orderModeType) {
      case OrderModeType.pickup:
        void this.dataCore.fetchTimesSlot(this.countryId, day, { branchId: this.branchObj.id });
        break;
      case OrderModeType.delivery:
        if (this.zoneObject)
          void this.dataCore.fetchTimesSlot(this.countryId, day, { zoneId: this.zoneObject.id });
        break;
      default:
        void this.dataCore.fetchTimesSlotBooking(this.countryId, day, { branchId: this.branchObj.id });
    }
  }

  private onSlots(response: Response<TimeSlotObject[]>): void {
    this.isLoading = false;
    this.errorText = "";
    switch (response.status) {
      case Status.LOADING:
        this.isLoading = true;
        break;
      case Status.COMPLETED:
        this.takeSlots(response.data ?? []);
        break;
      case Status.ERROR:
        this.listTimes = [];
        this.errorText = response.message ?? "";
        break;
    }
  }

  private takeSlots(list: TimeSlotObject[]): void {
    this.listTimes = list;
    const previous = this.previous;
    if (previous && this.selectedDate && previous.date === serverDay.format(this.selectedDate)) {
      const again = list.find((slot) => slot.time === previous.time);
      if (again) {
        this.selectedTimeSlot = again;
        this.previous = undefined;
      }
    }
  }

  /** A tap on a time kind. */
  chooseTimeType(type: OrderTimeType): void {
    this.orderTimeType = type;
    if (type === OrderTimeType.Schedule) this.requestSlots();
    this.redraw();
  }

  /** A tap on a day of the calendar. */
  chooseDay(day: Date): void {
    this.selectedDate = day;
    this.requestSlots();
    this.redraw();
  }

  /** A tap on a slot; an unavailable one does nothing. */
  chooseSlot(slot: TimeSlotObject): void {
    if (!slot.isAvailable) return;
    this.selectedTimeSlot = slot;
    this.redraw();
  }

  /** The choice is complete; otherwise says why in the alert. */
  isValidFields(): boolean {
    let missing: OptionalKey = "";
    if (this.orderTimeType === undefined) missing = "order_type_details_time_type_missing";
    else if (this.orderTimeType === OrderTimeType.Schedule) {
      if (this.selectedDate === undefined) missing = "order_type_details_select_date_missing";
      else if (this.selectedTimeSlot === undefined) missing = "order_type_details_time_type_missing";
    }
    if (missing === "") return true;
    new ShowCustomDialogAlert({ message: missing }).show();
    return false;
  }

  /**
   * The chosen time, or none after the alert. As soon as possible carries
   * no day and no slot: a slot tapped before switching is not sent.
   */
  getDateTimeData(): POSDateTimeObject | undefined {
    if (!this.isValidFields() || this.orderTimeType === undefined) return undefined;
    if (this.orderTimeType === OrderTimeType.ASAP)
      return new POSDateTimeObject({ orderTimeType: OrderTimeType.ASAP, timeText: this.asapText });
    const date = this.selectedDate ? serverDay.format(this.selectedDate) : "";
    const slot = this.selectedTimeSlot;
    return new POSDateTimeObject({
      orderTimeType: OrderTimeType.Schedule,
      date,
      time: slot?.time ?? "",
      timeText: `${date} ${slot?.timeText ?? ""}`,
    });
  }

  build(): ReactElement {
    return <DateTimeDetailsWidget view={this} />;
  }
}

/** Slot columns: pickup and delivery 2 on phones and 3 on tablets, tables 3 and 4. */
function slotColumns(mode: OrderModeType): number {
  const phone = isDeviceTypePhone();
  if (mode === OrderModeType.dinein) return phone ? 3 : 4;
  return phone ? 2 : 3;
}

function DateTimeDetailsWidget(props: { view: DateTimeDetailsView }) {
  const view = useController(props.view);
  const schedule = view.orderTimeType === OrderTimeType.Schedule;
  const columns = slotColumns(view.orderModeType);
  return (
    <div data-testid="date-time-details" data-time-type={view.orderTimeType ?? ""}>
      {view.orderModeType !== OrderModeType.dinein && (
        <CustomContainer margin={{ start: 20, end: 20, top: 20 }}>
          <div className="setup-heading setup-heading-spaced app-text-large">
            {localization.text("order_type_details_time_type")}
          </div>
          <div className="setup-tiles">
            {view.listTimeTypes.map((item) => {
              const type = item.object as OrderTimeType;
              return (
                <ChoiceTile
                  key={item.id}
                  testId={`time-type-${item.id}`}
                  chosen={view.orderTimeType === type}
                  onTap={() => view.chooseTimeType(type)}
                >
                  <div className="choice-tile-content">
                    <CustomImage
                      imagePath={`assets/images/${item.icon}`}
                      width={setMultiplier(35, 1.5)}
                      height={setMultiplier(35, 1.5)}
                    />
                    <span dir="auto" className="choice-tile-name app-text-normal">
                      {localization.dataText(item.nameEn ?? "")}
                    </span>
                  </div>
                </ChoiceTile>
              );
            })}
          </div>
        </CustomContainer>
      )}
      {schedule && (
        <CustomContainer margin={{ start: 20, end: 20, top: 20 }}>
          <div className="setup-calendar-frame">
            <IonDatetime
              data-testid="time-calendar"
              presentation="date"
              firstDayOfWeek={0}
              locale={localization.currentLanguage}
              min={serverDay.format(today())}
              value={view.selectedDate ? serverDay.format(view.selectedDate) : undefined}
              onIonChange={(event) => {
                const day = dayOfPickerValue(event.detail.value);
                if (day) view.chooseDay(day);
              }}
              className="setup-calendar"
            />
          </div>
        </CustomContainer>
      )}
      {schedule && view.selectedDate !== undefined && (
        <div data-testid="time-slots">
          {view.isLoading ? (
            <div className="setup-waiting">
              <CircularProgressIndicator strokeWidth={4} color={colorScheme.primary} />
            </div>
          ) : view.errorText !== "" ? (
            <div className="setup-slots-error">
              <ErrorPage message={localization.dataText(view.errorText)} />
            </div>
          ) : (
            <div
              dir="ltr"
              data-testid="time-slot-grid"
              className="setup-slots"
              // The columns follow the order's mode and the device.
              style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
            >
              {view.listTimes.map((slot) => (
                <ChoiceTile
                  key={slot.time}
                  testId="time-slot"
                  chosen={view.selectedTimeSlot === slot}
                  disabled={!slot.isAvailable}
                  onTap={() => view.chooseSlot(slot)}
                >
                  <div className="choice-tile-content setup-slot-content">
                    <ShrinkToFitText
                      text={localization.dataText(slot.timeText)}
                      style={CustomTextStyle.normal({ color: colorScheme.primaryVariant })}
                      minFontSize={8}
                    />
                  </div>
                </ChoiceTile>
              ))}
            </div>
          )}
        </div>
      )}
    </div>
  );
}
