import type { ReactElement } from "react";
import { ItemObject } from "@/common/models/item_object";
import { type Response, Status } from "@/common/network/response";
import { localVariables } from "@/common/shared/local_variables";
import { useController } from "@/common/shared/screen_store";
import { localization } from "@/common/translations/all_translations";
import { CustomContainer } from "@/common/widgets/custom_container";
import { ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { CustomTextSpinner } from "@/common/widgets/custom_text_spinner";
import { OrderModeType } from "@/source/orders/model/order_model";
import type { CustomerObject } from "@/source/pos/type/model/customer_model";
import { OrderTypeDetailsDataCore } from "@/source/pos/typeDetails/controller/order_type_details_datacore";
import type { AreaObject } from "@/source/pos/typeDetails/model/area_model";
import type { CityObject } from "@/source/pos/typeDetails/model/city_model";
import { POSDeliveryObject } from "@/source/pos/typeDetails/model/pos_details_model";
import { AddressDetailsView } from "./address_details_view";
import { DateTimeDetailsView } from "./date_time_details_view";
import { SetupError } from "./setup_error";
import { SetupView } from "./setup_view";

/** An area can be delivered to: its zone's branch delivers, and it offers some time. */
export function isDeliverableArea(area: AreaObject): boolean {
  const zone = area.zoneObject;
  if (!zone?.branchObj?.isDelivery) return false;
  return zone.deliveryAsSoonAs || zone.branchObj.isSchedule;
}

type Signal = { customerInfo: CustomerObject | undefined };

/**
 * The city, area, address and time of a delivery. The cities come with
 * their areas, zones and branches from one request per country; the city
 * and area start on the open order's, else on the area of the last
 * delivery, and the address form and the times follow the chosen area.
 */
export class DeliveryDetailsView extends SetupView<Signal> {
  countryId: string;
  readonly cityTextSpinner: CustomTextSpinner;
  readonly areaTextSpinner: CustomTextSpinner;
  readonly addressDetailsView: AddressDetailsView;
  readonly dateTimeDetailsView: DateTimeDetailsView;
  /** The failure of the cities request, shown with a retry in place of the pickers. */
  errorText = "";
  private readonly dataCore = new OrderTypeDetailsDataCore();

  constructor(countryId: string) {
    super();
    this.countryId = countryId;
    this.dateTimeDetailsView = new DateTimeDetailsView({
      countryId,
      orderModeType: OrderModeType.delivery,
      asapText: "",
    });
    this.addressDetailsView = new AddressDetailsView(countryId, []);
    this.cityTextSpinner = new CustomTextSpinner({
      titleSheet: "order_type_details_city_hint",
      title: "order_type_details_city",
      hint: "order_type_details_city_missing",
      missingAlert: "order_type_details_city_missing",
      onSubmitted: () => {
        this.prepareAreas();
        this.redraw();
      },
    });
    this.areaTextSpinner = new CustomTextSpinner({
      titleSheet: "order_type_details_area_hint",
      title: "order_type_details_area",
      hint: "order_type_details_area_missing",
      missingAlert: "order_type_details_area_missing",
      onSubmitted: () => this.onAreaChanged(),
    });
  }

  /**
   * With a customer, fills the address and chooses the customer's area;
   * without, starts again for `countryId` (after a change of country).
   */
  update({ customerInfo }: { customerInfo?: CustomerObject } = {}): void {
    this.send({ customerInfo });
  }

  protected override onSignal(data: Signal | undefined): void {
    const customer = data?.customerInfo;
    if (customer) this.applyCustomer(customer);
    else this.resetForCountry();
  }

  protected override follows(): (() => void)[] {
    return [this.following(this.dataCore.dataCoreStream_listCities, (response) => this.onCities(response))];
  }

  /** The cities are asked for the first time the view shows, and again for a new country. */
  protected override onFirstShown(): void {
    this.reload();
  }

  /** Asks for the cities of `countryId` (again, after a failure). */
  reload(): void {
    void this.dataCore.fetchCities(this.countryId);
  }

  private onCities(response: Response<CityObject[]>): void {
    this.cityTextSpinner.isLoading = response.status === Status.LOADING;
    if (response.status === Status.COMPLETED) {
      this.errorText = "";
      this.prepareCities(response.data ?? []);
    } else if (response.status === Status.ERROR) {
      this.errorText = response.message ?? "";
    }
    this.cityTextSpinner.update();
  }

  getSelectedCity(): CityObject | undefined {
    return this.cityTextSpinner.getSelectItemObj()?.object as CityObject | undefined;
  }

  getSelectedArea(): AreaObject | undefined {
    return this.areaTextSpinner.getSelectItemObj()?.object as AreaObject | undefined;
  }

  private prepareCities(cities: CityObject[]): void {
    const order = localVariables.posObjectSaved;
    const cityId = order?.getDeliveryCityId() ?? "";
    const items = cities
      .filter((city) => city.areas.length > 0)
      .map(
        (city) =>
          new ItemObject({
            id: city.id,
            nameEn: city.nameEn,
            nameAr: city.nameAr,
            desc: "",
            isEnabled: true,
            object: city,
          }),
      );
    this.cityTextSpinner.list = items;
    const chosen = items.find((item) => cityId !== "" && item.id === cityId);
    this.cityTextSpinner.listSelectItemObj = chosen ? [chosen] : undefined;
    this.prepareAreas();
    const orderAreaId = order?.getDeliveryAreaId() ?? "";
    if (order && orderAreaId !== "") {
      this.selectByAreaId(orderAreaId);
      return;
    }
    const savedAreaId = localVariables.posPreviousSaved?.deliveryAreaId ?? "";
    if (localVariables.posPreviousSaved && cityId === "" && savedAreaId !== "")
      this.selectByAreaId(savedAreaId);
  }

  /** Chooses the first city holding an area with this id, and that area; nothing when none has it. */
  private selectByAreaId(areaId: string): void {
    for (const item of this.cityTextSpinner.list) {
      const city = item.object as CityObject;
      if (city.areas.some((area) => area.id === areaId)) {
        this.cityTextSpinner.listSelectItemObj = [item];
        this.cityTextSpinner.update();
        this.prepareAreas(areaId);
        return;
      }
    }
  }

  private prepareAreas(areaId?: string): void {
    this.areaTextSpinner.list = [];
    this.areaTextSpinner.listSelectItemObj = undefined;
    const city = this.getSelectedCity();
    if (city) {
      const order = localVariables.posObjectSaved;
      const preselected =
        areaId === undefined && order?.deliveryInfo && order.getDeliveryCityId() === city.id
          ? order.getDeliveryAreaId()
          : (areaId ?? "");
      const items = city.areas.filter(isDeliverableArea).map(
        (area) =>
          new ItemObject({
            id: area.id,
            nameEn: area.nameEn,
            nameAr: area.nameAr,
            desc: "",
            isEnabled: true,
            object: area,
          }),
      );
      this.areaTextSpinner.list = items;
      const chosen = items.find((item) => preselected !== "" && item.id === preselected);
      this.areaTextSpinner.listSelectItemObj = chosen ? [chosen] : undefined;
    }
    this.areaTextSpinner.update();
    this.onAreaChanged();
  }

  private onAreaChanged(): void {
    const area = this.getSelectedArea();
    this.dateTimeDetailsView.zoneObject = area?.zoneObject;
    this.dateTimeDetailsView.branchObj = area?.zoneObject?.branchObj;
    this.dateTimeDetailsView.update();
    if (area && this.addressDetailsView.countryId !== this.countryId) {
      this.addressDetailsView.countryId = this.countryId;
      this.addressDetailsView.update();
    }
    this.redraw();
  }

  private resetForCountry(): void {
    this.cityTextSpinner.list = [];
    this.cityTextSpinner.listSelectItemObj = undefined;
    this.cityTextSpinner.update();
    this.prepareAreas();
    this.dateTimeDetailsView.countryId = this.countryId;
    this.errorText = "";
    this.reload();
  }

  private applyCustomer(customer: CustomerObject): void {
    const address = customer.addressObject;
    this.addressDetailsView.update({ addressObject: address });
    const areaId = address.area?.id ?? "";
    if (areaId !== "") this.selectByAreaId(areaId);
  }

  /** The city and the area are chosen; otherwise the alert of the first missing one shows. */
  isValidFields(): boolean {
    if (this.errorText !== "" && this.getSelectedCity() === undefined) {
      new ShowCustomDialogAlert({ message: localization.dataText(this.errorText) }).show();
      return false;
    }
    return this.cityTextSpinner.isValidWithAlert() && this.areaTextSpinner.isValidWithAlert();
  }

  /** The delivery details, or none after the alert of the first thing missing. */
  getDeliveryData(): POSDeliveryObject | undefined {
    if (!this.isValidFields()) return undefined;
    const city = this.getSelectedCity();
    const area = this.getSelectedArea();
    if (!city || !area) return undefined;
    const address = this.addressDetailsView.getAddressData();
    if (!address) return undefined;
    const time = this.dateTimeDetailsView.getDateTimeData();
    if (!time) return undefined;
    return new POSDeliveryObject(city, area, address, time);
  }

  /** The cities failed and nothing can be chosen: the failure shows with a retry in place of the pickers. */
  get hasFailed(): boolean {
    return this.errorText !== "" && this.cityTextSpinner.list.length === 0;
  }

  build(): ReactElement {
    return <DeliveryDetailsWidget view={this} />;
  }
}

function DeliveryDetailsWidget(props: { view: DeliveryDetailsView }) {
  const view = useController(props.view);
  if (view.hasFailed)
    return (
      <div data-testid="delivery-details">
        <SetupError testId="cities-error" message={view.errorText} onRetry={() => view.reload()} />
      </div>
    );
  const city = view.getSelectedCity();
  const area = view.getSelectedArea();
  return (
    <div data-testid="delivery-details">
      <CustomContainer margin={{ start: 20, end: 20, top: 8, bottom: 8 }} testId="city-picker">
        {view.cityTextSpinner.build()}
      </CustomContainer>
      {city && (
        <CustomContainer margin={{ start: 20, end: 20, top: 8, bottom: 8 }} testId="area-picker">
          {view.areaTextSpinner.build()}
        </CustomContainer>
      )}
      {area && view.addressDetailsView.build()}
      {view.dateTimeDetailsView.branchObj !== undefined && view.dateTimeDetailsView.build()}
    </div>
  );
}
