import { IonContent, IonPage } from "@ionic/react";
import { type ReactNode, useEffect } from "react";
import { MyKeyboard } from "@/common/keyboard/hide_keyboard";
import type { CountryObject } from "@/common/models/country_model";
import { ResultStream } from "@/common/network/result_stream";
import { afterNextFrame, navigatorKey } from "@/common/route/navigator";
import { MenuPage, OrderTabsPage, PreviewPage, ShoppingCart } from "@/common/route/screens";
import { useAppState } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { ScreenStore, useOwnController } from "@/common/shared/screen_store";
import {
  localization,
  type OptionalKey,
  readyText,
  type TranslationKey,
} from "@/common/translations/all_translations";
import { CustomButton, CustomButtonStyle } from "@/common/widgets/custom_button";
import { CustomContainer } from "@/common/widgets/custom_container";
import { CustomImage } from "@/common/widgets/custom_image";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { CustomTextField } from "@/common/widgets/custom_text_field";
import { MyAppBar } from "@/common/widgets/my_app_bar";
import { BuyerContactInfoObject, OrderModeType } from "@/source/orders/model/order_model";
import { ShoppingDataCore } from "@/source/pos/cart/controller/shopping_datacore";
import type { CustomerObject } from "@/source/pos/type/model/customer_model";
import { showSearchCustomer } from "@/source/pos/type/view/search_customer_page";
import {
  applyOrderDetails,
  type OrderDetails,
  phonePrefixText,
} from "@/source/pos/typeDetails/controller/pos_order_controller";
import { BookTableDetailsView, PickupDetailsView } from "./branch_details_view";
import { DeliveryDetailsView } from "./delivery_details_view";
import "./setup.css";

export interface OrderTypeDetailsPageProps {
  countryObject: CountryObject | undefined;
  modeType: OrderModeType | undefined;
  /** Shows the screen's own app bar (off when it is a tab). */
  enableAppBar: boolean;
  /** Edits the open order instead of starting a new one. */
  isEdit: boolean;
  /** After an edit that changed the country, opens the cart before returning. */
  isEnableOpenCart: boolean;
  /** Called once the screen has closed itself at the end of an edit. */
  onUpdateListener?: () => void;
  /** Customers picked in the start tabs' search, for the buyer fields. */
  customerStream?: ResultStream<CustomerObject>;
}

interface ModeTexts {
  title: TranslationKey;
  modeTitle: OptionalKey;
  image: string;
  button: TranslationKey;
  /** The app bar offers the store's countries. */
  allowCountry: boolean;
}

/** The screen's texts for each mode; an edit always says "button_update". */
export function modeTextsOf(mode: OrderModeType, isEdit: boolean): ModeTexts {
  const texts: Record<OrderModeType, ModeTexts> = {
    [OrderModeType.delivery]: {
      title: "order_type_delivery_details",
      modeTitle: "order_type_delivery",
      image: "order_type_delivery_select.png",
      button: "button_menu",
      allowCountry: true,
    },
    [OrderModeType.pickup]: {
      title: "order_type_pickup_details",
      modeTitle: "order_type_pickup",
      image: "order_type_pickup_select.png",
      button: "button_menu",
      allowCountry: false,
    },
    [OrderModeType.dinein]: {
      title: "order_type_dinein_details",
      modeTitle: "order_type_dinein",
      image: "order_type_dinein_select.png",
      button: "order_cart_preview",
      allowCountry: false,
    },
    [OrderModeType.digital]: {
      title: "digital_products",
      modeTitle: "",
      image: "",
      button: "button_menu",
      allowCountry: false,
    },
  };
  const chosen = texts[mode];
  return isEdit ? { ...chosen, button: "button_update" } : chosen;
}

/**
 * What the buyer and mode details screen holds: the current mode and
 * country, the buyer's inputs and the mode views, each made the first time
 * its mode shows and kept with what was entered. While shown it takes the
 * customers picked in the start tabs' search.
 */
class OrderTypeDetailsState extends ScreenStore {
  mode: OrderModeType;
  country: CountryObject;
  /** The country the screen was opened with: an edit that keeps it returns at once. */
  readonly openedCountryId: string;
  texts: ModeTexts;
  readonly name = new CustomTextField({
    title: "order_type_details_name",
    hint: "order_type_details_name_hint",
    missingAlert: "order_type_details_name_missing",
    textInputType: "name",
    maxLines: 1,
  });
  readonly phone: CustomTextField;
  readonly email = new CustomTextField({
    title: "order_type_details_email",
    hint: "order_type_details_email_hint",
    textInputType: "emailAddress",
    textDirection: "ltr",
    maxLines: 1,
  });
  readonly people = new CustomTextField({
    title: "order_type_details_people",
    hint: "order_type_details_people_hint",
    missingAlert: "order_type_details_people_missing",
    textInputType: "number",
    maxLines: 1,
  });
  /** Shown for stores that use fund numbers, required where the store makes it mandatory. */
  readonly fundNo: CustomTextField;
  readonly showsFundNo: boolean;
  deliveryView: DeliveryDetailsView | undefined;
  pickupView: PickupDetailsView | undefined;
  bookTableView: BookTableDetailsView | undefined;
  private readonly customers: ResultStream<CustomerObject>;

  constructor(
    country: CountryObject,
    mode: OrderModeType,
    isEdit: boolean,
    customers: ResultStream<CustomerObject> = new ResultStream(),
  ) {
    super();
    this.customers = customers;
    this.mode = mode;
    this.country = country;
    this.openedCountryId = country.id;
    this.texts = modeTextsOf(mode, isEdit);
    this.phone = new CustomTextField({
      title: "order_type_details_phone",
      hint: "order_type_details_phone_hint",
      missingAlert: "order_type_details_phone_missing",
      textInputType: "phone",
      prefix: phonePrefixText(country),
      textDirection: "ltr",
      maxLines: 1,
    });
    const user = localVariables.userObjectSaved;
    const label = user?.getFundNumber() ?? "";
    const mandatory = user?.isRequiredFundNumber ?? false;
    this.showsFundNo = user?.allowFundNumber ?? false;
    this.fundNo = new CustomTextField({
      title: readyText(`${label}${mandatory ? "" : localization.text("optional")}`),
      hint: readyText(`${localization.text("enter")} ${label}`),
      missingAlert: mandatory ? readyText(`${localization.text("missing")} ${label}`) : "",
      maxLines: 1,
    });
    this.restoreBuyer();
  }

  protected override whileShown(): () => void {
    return this.customers.listen((customer) => this.setCustomerInfo(customer));
  }

  /** The open order's buyer fills the fields; its phone only when it has this country's prefix. */
  private restoreBuyer(): void {
    const buyer = localVariables.posObjectSaved?.buyerInfo;
    if (!buyer) return;
    this.name.textValue = buyer.name;
    this.email.textValue = buyer.email;
    this.fundNo.textValue = buyer.fundNo;
    this.people.textValue = buyer.peopleNo;
    if (buyer.code === this.country.numberPrefix) this.phone.textValue = buyer.phone;
  }

  /** A customer found by the search fills the buyer, and for a delivery in its country the address. */
  setCustomerInfo(customer: CustomerObject): void {
    this.name.textValue = customer.name;
    this.name.update();
    this.email.textValue = customer.email;
    this.email.update();
    this.phone.textValue = customer.customerCountryId === this.country.id ? customer.phone : "";
    this.phone.update();
    const addressCountry = customer.addressObject.country?.id ?? "";
    if (this.mode === OrderModeType.delivery && addressCountry === this.country.id)
      this.deliveryView?.update({ customerInfo: customer });
    this.changed();
  }

  changeCountry(country: CountryObject): void {
    if (country.id === this.country.id) return;
    this.country = country;
    this.phone.prefix = phonePrefixText(country);
    this.phone.update();
    if (this.mode === OrderModeType.delivery && this.deliveryView) {
      this.deliveryView.countryId = country.id;
      this.deliveryView.update();
    }
    this.changed();
  }

  changeMode(country: CountryObject, mode: OrderModeType, isEdit: boolean): void {
    this.mode = mode;
    this.changeCountry(country);
    this.texts = modeTextsOf(mode, isEdit);
    this.changed();
  }

  /** The name, the phone and, for a table booking, the people; then a mandatory fund number. */
  isCustomerInfoValid(): boolean {
    if (!this.name.isValidWithAlert()) return false;
    if (!this.phone.isValidWithAlert()) return false;
    if (this.mode === OrderModeType.dinein && !this.people.isValidWithAlert()) return false;
    if (this.showsFundNo && !this.fundNo.isValidWithAlert()) return false;
    return true;
  }

  getCustomerInfo(): BuyerContactInfoObject | undefined {
    if (!this.isCustomerInfoValid()) return undefined;
    return new BuyerContactInfoObject({
      name: this.name.textValue,
      phone: this.phone.textValue,
      code: this.country.numberPrefix.replace(/^\+/, ""),
      email: this.email.textValue,
      fundNo: this.fundNo.textValue,
      peopleNo: this.people.textValue,
    });
  }

  /** The view of the current mode, made the first time it is needed. */
  modeView(): { build(): ReactNode } | undefined {
    switch (this.mode) {
      case OrderModeType.delivery:
        this.deliveryView ??= new DeliveryDetailsView(this.country.id);
        this.deliveryView.countryId = this.country.id;
        return this.deliveryView;
      case OrderModeType.pickup:
        this.pickupView ??= new PickupDetailsView(this.country.id);
        this.pickupView.countryId = this.country.id;
        return this.pickupView;
      case OrderModeType.dinein:
        this.bookTableView ??= new BookTableDetailsView(this.country.id);
        return this.bookTableView;
      default:
        return undefined;
    }
  }

  /** The buyer and the mode's details, or none after the alert of the first thing missing. */
  private details(): OrderDetails | undefined {
    const buyer = this.getCustomerInfo();
    if (!buyer) return undefined;
    const base = { country: this.country, mode: this.mode, buyer };
    switch (this.mode) {
      case OrderModeType.delivery: {
        const delivery = this.deliveryView?.getDeliveryData();
        return delivery ? { ...base, delivery } : undefined;
      }
      case OrderModeType.pickup: {
        const pickup = this.pickupView?.getPickupData();
        return pickup ? { ...base, pickup } : undefined;
      }
      case OrderModeType.dinein: {
        const bookTable = this.bookTableView?.getBookData();
        return bookTable ? { ...base, bookTable } : undefined;
      }
      default:
        return base;
    }
  }

  /**
   * The button: nothing of the open order changes until every input is
   * there. The set-up of the open order keeps its cart (only an explicit new
   * order, from "+", starts empty).
   */
  submit(props: OrderTypeDetailsPageProps): void {
    const details = this.details();
    if (!details) return;
    const applied = applyOrderDetails(details, { isEdit: props.isEdit });
    const navigator = navigatorKey.current;
    if (!navigator) return;
    if (!props.isEdit) {
      // The open order went on with its cart: the server prices its lines for what the order now is.
      if (applied.kept && (localVariables.posObjectSaved?.getCartProducts().length ?? 0) > 0)
        void new ShoppingDataCore().fetchData({ isLoading: false });
      if (this.mode === OrderModeType.dinein) navigator.push(<PreviewPage />);
      else navigator.push(<MenuPage isDigital={this.mode === OrderModeType.digital} />);
      return;
    }
    const done = () => {
      navigator.pop();
      props.onUpdateListener?.();
    };
    if (this.country.id === this.openedCountryId) {
      done();
      return;
    }
    localVariables.fetchUpdateMenuObject?.();
    localVariables.fetchUpdateCartObject?.();
    if (props.isEnableOpenCart) navigator.push(<ShoppingCart isEdit onUpdateListener={done} />);
    else done();
  }
}

function ModeCard({ state, onEdit }: { state: OrderTypeDetailsState; onEdit: () => void }) {
  return (
    <ContainerSurface title="addorder_preview_mode" testId="order-mode-card">
      <div className="setup-mode-line">
        <div className="setup-mode-texts">
          <span data-testid="order-mode-title" className="setup-strong app-text-large">
            {state.texts.modeTitle === "" ? "" : localization.text(state.texts.modeTitle)}
          </span>
          <button
            type="button"
            data-testid="order-mode-edit"
            onClick={onEdit}
            className="app-text-normal app-link-button"
          >
            {localization.text("addorder_preview_edit")}
          </button>
        </div>
        {state.texts.image !== "" && (
          <CustomImage imagePath={`assets/images/${state.texts.image}`} width={70} height={70} />
        )}
      </div>
    </ContainerSurface>
  );
}

function DetailsBody({ state, props }: { state: OrderTypeDetailsState; props: OrderTypeDetailsPageProps }) {
  const showsModeCard =
    (localVariables.posPreviousSaved !== undefined || localVariables.posObjectSaved !== undefined) &&
    (state.mode === OrderModeType.pickup || state.mode === OrderModeType.delivery);
  const editMode = () =>
    navigatorKey.current?.push(
      <OrderTabsPage
        isChangeMode
        onSelectMode={(country, mode) => state.changeMode(country, mode, props.isEdit)}
      />,
    );
  const modeView = state.modeView();
  return (
    <div
      data-testid="order-type-details"
      data-mode={state.mode}
      data-country={state.country.id}
      data-edit={props.isEdit}
      data-enable-app-bar={props.enableAppBar}
      data-open-cart={props.isEnableOpenCart}
      onClick={(event) => {
        if (!(event.target as HTMLElement).closest("input, textarea")) MyKeyboard.hide();
      }}
      className="setup-details"
    >
      <div className="setup-top-space" />
      {showsModeCard && <ModeCard state={state} onEdit={editMode} />}
      <CustomContainer margin={{ start: 20, end: 20, top: 10, bottom: 10 }}>
        <div className="setup-heading app-text-large">
          {localization.text("order_type_details_create_user")}
        </div>
      </CustomContainer>
      <ContainerSurface testId="buyer-fields" childLeft={0} childRight={0}>
        <div className="setup-buyer-fields">
          <div className="setup-buyer-pair">
            <div data-testid="buyer-name" className="setup-buyer-field">
              {state.name.build()}
            </div>
            <div data-testid="buyer-phone" className="setup-buyer-field">
              {state.phone.build()}
            </div>
          </div>
          <div data-testid="buyer-email">{state.email.build()}</div>
          {state.mode === OrderModeType.dinein && (
            <div data-testid="buyer-people">{state.people.build()}</div>
          )}
          {state.showsFundNo && <div data-testid="buyer-fund-number">{state.fundNo.build()}</div>}
        </div>
        {modeView?.build()}
      </ContainerSurface>
      <CustomContainer margin={{ start: 20, end: 20, top: 20 }}>
        <CustomButton
          title={state.texts.button}
          height={50}
          customButtonStyle={CustomButtonStyle.primary}
          onPressed={() => state.submit(props)}
          testId="order-type-details-submit"
        />
      </CustomContainer>
    </div>
  );
}

/**
 * The buyer and the details of the order's mode: the pickup branch and
 * time, or the delivery city, area, address and time, or the table's
 * branch, day and slot. Its button starts a new open order and goes on to
 * the menu (the preview for a table booking), or saves an edit.
 */
export function OrderTypeDetailsPage(props: OrderTypeDetailsPageProps) {
  const { countryObject, modeType, enableAppBar } = props;
  // Opened without a country or a mode there is nothing to ask for.
  const complete = countryObject !== undefined && modeType !== undefined;
  useEffect(() => {
    if (!complete && enableAppBar) afterNextFrame(() => navigatorKey.current?.pop());
  }, [complete, enableAppBar]);
  if (countryObject === undefined || modeType === undefined) return null;
  return <OrderTypeDetailsScreen {...props} countryObject={countryObject} modeType={modeType} />;
}

function OrderTypeDetailsScreen(
  props: OrderTypeDetailsPageProps & { countryObject: CountryObject; modeType: OrderModeType },
) {
  useAppState();
  const state = useOwnController(
    () => new OrderTypeDetailsState(props.countryObject, props.modeType, props.isEdit, props.customerStream),
  );
  const body = <DetailsBody state={state} props={props} />;
  if (!props.enableAppBar) return <div className="setup-embedded">{body}</div>;
  return (
    <IonPage data-testid="order-type-details-page">
      <MyAppBar
        title={state.texts.title}
        allowBack
        allowCountry={state.texts.allowCountry}
        countryObject={state.country}
        onSelectCountry={(country) => {
          if (country) state.changeCountry(country);
        }}
        allowSearch
        onClickSearch={() => showSearchCustomer((customer) => state.setCustomerInfo(customer))}
      />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
