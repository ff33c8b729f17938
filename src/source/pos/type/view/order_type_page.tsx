import { IonContent, IonPage, useIonViewDidEnter } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { useRef } from "react";
import { isDeviceTypePhone } from "@/common/extension/extension";
import { IonIcon } from "@/common/ionic/icon";
import type { CountryObject } from "@/common/models/country_model";
import { afterNextFrame, navigatorKey } from "@/common/route/navigator";
import { OrderTypeDetailsPage, ShoppingCart } from "@/common/route/screens";
import { useAppState } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { CustomContainer } from "@/common/widgets/custom_container";
import { CustomImage } from "@/common/widgets/custom_image";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { MyAppBar } from "@/common/widgets/my_app_bar";
import { OrderModeType } from "@/source/orders/model/order_model";
import { OrderTypeObject } from "@/source/pos/type/model/order_type_model";
import { countryForMode } from "@/source/pos/typeDetails/controller/pos_order_controller";
import "./order_type.css";

/** The modes a staff member chooses from; a table booking starts from the dine-in bookings. */
export function orderTypeChoices(): OrderTypeObject[] {
  return [
    new OrderTypeObject(
      "order_type_delivery",
      "order_type_delivery_select.png",
      "order_type_delivery_unselect.png",
      OrderModeType.delivery,
    ),
    new OrderTypeObject(
      "order_type_pickup",
      "order_type_pickup_select.png",
      "order_type_pickup_unselect.png",
      OrderModeType.pickup,
    ),
  ];
}

export interface OrderTypePageProps {
  /** Shows an app bar of its own (off inside the start tabs). */
  enableAppBar: boolean;
  /** An order is being edited: choosing its own mode only closes the screen. */
  isEdit: boolean;
  /** Reports the choice and closes, instead of opening the buyer details. */
  isChangeMode: boolean;
  onSelectMode?: (country: CountryObject, mode: OrderModeType) => void;
}

/**
 * Runs a step once the choice screen shows again. The details screen of a
 * changed mode, and then the cart, close themselves before or after their
 * listener runs, and a close steps back only later: a screen pushed (or a
 * second close) at once would be lost in the step back.
 */
export type AfterReturn = (step: () => void) => void;

/**
 * What choosing a mode does; see `OrderTypePage`. Another mode for the open
 * order leads through that mode's details and then the cart in its update
 * role, which has the server price the order in its new mode before the
 * choice is reported.
 */
export function chooseMode(
  mode: OrderModeType,
  props: OrderTypePageProps,
  afterReturn: AfterReturn = afterNextFrame,
): void {
  const navigator = navigatorKey.current;
  if (!navigator) return;
  const open = localVariables.posObjectSaved;
  if (props.isEdit && open && open.modeType === mode) {
    navigator.pop();
    return;
  }
  if (props.isChangeMode) {
    const country = countryForMode(mode);
    navigator.pop();
    if (country) props.onSelectMode?.(country, mode);
    return;
  }
  navigator.push(
    <OrderTypeDetailsPage
      countryObject={localVariables.defaultCountryStoreSaved}
      modeType={mode}
      enableAppBar
      isEdit={props.isEdit}
      isEnableOpenCart={false}
      onUpdateListener={() =>
        afterReturn(() =>
          navigator.push(
            <ShoppingCart
              isEdit
              // The cart closes itself after this; the choice closes once it shows again.
              onUpdateListener={() =>
                afterReturn(() => {
                  navigator.pop();
                  const order = localVariables.posObjectSaved;
                  if (order?.countryObject && props.onSelectMode)
                    props.onSelectMode(order.countryObject, order.modeType);
                })
              }
            />,
          ),
        )
      }
    />,
  );
}

function ModeRow({ choice, onTap }: { choice: OrderTypeObject; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={`order-type-${choice.mode}`}
      onClick={onTap}
      className="order-type-choice"
    >
      <CustomImage imagePath={`assets/images/${choice.imageUnselected}`} width={80} height={80} />
      <span className="order-type-title order-type-row-title app-text-very-too-large">
        {localization.text(choice.title)}
      </span>
      <Arrow />
    </button>
  );
}

function ModeTile({ choice, onTap }: { choice: OrderTypeObject; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={`order-type-${choice.mode}`}
      onClick={onTap}
      className="order-type-choice order-type-tile"
    >
      <CustomImage imagePath={`assets/images/${choice.imageUnselected}`} width={90} height={90} />
      <span className="fit-one-line order-type-title order-type-tile-title app-text-very-too-large">
        {localization.text(choice.title)}
      </span>
      <Arrow />
    </button>
  );
}

function Arrow() {
  return <IonIcon icon={chevronForward} flipRtl aria-hidden="true" className="order-type-arrow" />;
}

/** The choice of delivery or pickup: rows on a phone, a grid of two columns on a tablet. */
export function OrderTypeBody(props: OrderTypePageProps) {
  useAppState();
  // The step that waits for this screen to show again (see `AfterReturn`).
  const returning = useRef<(() => void) | undefined>(undefined);
  useIonViewDidEnter(() => {
    const step = returning.current;
    returning.current = undefined;
    step?.();
  });
  const choices = orderTypeChoices();
  const phone = isDeviceTypePhone();
  const choose = (mode: OrderModeType) =>
    chooseMode(mode, props, (step) => {
      returning.current = step;
    });
  return (
    <div data-testid="order-type-page">
      <CustomContainer margin={{ start: 20, end: 20, top: 20, bottom: 10 }}>
        <div className="order-type-desc app-text-large">{localization.text("order_type_desc")}</div>
      </CustomContainer>
      <ContainerSurface>
        {phone ? (
          <div data-testid="order-type-list">
            {choices.map((choice) => (
              <ModeRow key={choice.mode} choice={choice} onTap={() => choose(choice.mode)} />
            ))}
          </div>
        ) : (
          <div data-testid="order-type-grid" className="order-type-grid">
            {choices.map((choice) => (
              <ModeTile key={choice.mode} choice={choice} onTap={() => choose(choice.mode)} />
            ))}
          </div>
        )}
      </ContainerSurface>
    </div>
  );
}

/** The order-type choice as a screen of its own (to change the mode of an open order). */
export function OrderTypePage(props: OrderTypePageProps) {
  if (!props.enableAppBar) return <OrderTypeBody {...props} />;
  return (
    <IonPage>
      <MyAppBar title="order_type_title" allowBack />
      <IonContent>
        <OrderTypeBody {...props} />
      </IonContent>
    </IonPage>
  );
}
