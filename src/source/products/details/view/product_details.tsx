import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import {
  doubleValue,
  isDeviceTypePhone,
  setMultiplier,
  showMessageToast,
} from "@/common/extension/extension";
import { useOrientation } from "@/common/extension/orientation";
import { MyKeyboard } from "@/common/keyboard/hide_keyboard";
import type { CountryObject } from "@/common/models/country_model";
import { Status } from "@/common/network/response";
import { useFirstLoad, useResponse } from "@/common/network/use_response";
import { navigatorKey } from "@/common/route/navigator";
import { AddProductStepper } from "@/common/route/screens";
import { localVariables } from "@/common/shared/local_variables";
import { ScreenStore, useOwnController } from "@/common/shared/screen_store";
import { localization } from "@/common/translations/all_translations";
import { CustomButton, CustomButtonStyle } from "@/common/widgets/custom_button";
import { CustomImage } from "@/common/widgets/custom_image";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { CustomSwitch } from "@/common/widgets/custom_switch";
import { ResultBody } from "@/common/widgets/empty_page";
import { MyAppBar } from "@/common/widgets/my_app_bar";
import { CircularProgressIndicator } from "@/common/widgets/progress_indicator";
import { PullToRefresh } from "@/common/widgets/pull_to_refresh";
import { useFormResult } from "@/common/widgets/use_form_result";
import { OptionChoice } from "@/source/pos/menu/controller/option_choice";
import { hasExtrasInventory, updateRelatedOptions } from "@/source/pos/menu/controller/product_options";
import type { ProductObject } from "@/source/pos/menu/model/product_model";
import { ProductImagePager } from "@/source/pos/menu/view/product_image_pager";
import {
  availabilitySwitched,
  takeServerAvailability,
} from "@/source/products/details/controller/catalogue_product";
import {
  ManageProductDetailsDataCore,
  StatusProductDataCore,
} from "@/source/products/details/controller/product_datacore";
import { countryPriceText, productPriceOf } from "@/source/products/details/controller/product_price";
import { ProductRights } from "@/source/products/list/controller/product_rights";
import { hasStockFlags } from "@/source/products/list/controller/row_options";
import { DividerH, ProductOptions } from "./product_options";
import { AddProductQuantity, ReduceProductQuantity } from "./product_quantity";
import "./product_details.css";

export interface ManageProductDetailsProps {
  /** The catalogue's own product: availability and stock are written back into it. */
  product: ProductObject;
  /** Runs after the product was edited in the wizard. */
  onUpdated?: () => void;
}

/**
 * What the catalogue's product screen holds besides its two requests: the
 * selected country, the picture shown and the choice of options, as the
 * store its component reads. It follows the choice while shown, so the
 * availability of related values is worked out again after every tap.
 */
export class ManageProductDetailsState extends ScreenStore {
  country: CountryObject | undefined = localVariables.defaultCountryStoreSaved;
  imageIndex = 0;
  readonly choice: OptionChoice;

  constructor(product: ProductObject) {
    super();
    this.choice = new OptionChoice(product);
  }

  /** The product drawn now (the catalogue's, then each loaded one): its options are the ones chosen. */
  drawing(shown: ProductObject): void {
    this.choice.product = shown;
  }

  selectCountry(country: CountryObject): void {
    this.country = country;
    this.changed();
  }

  showImage(index: number): void {
    this.imageIndex = index;
    this.changed();
  }

  /**
   * The catalogue's product follows what the server says of availability
   * and stock; the screen and the lists drawn from it show the new values.
   */
  adopt(product: ProductObject, loaded: ProductObject): void {
    if (takeServerAvailability(product, loaded)) this.changed();
  }

  /** The availability was changed (or refused): the switch shows what the product now says. */
  availabilityAnswered(): void {
    this.changed();
  }

  protected override whileShown(): () => void {
    return this.follow(this.choice);
  }
}

/** One product of the catalogue: pictures, price, options, stock, availability and the way to edit it. */
export function ManageProductDetails({ product, onUpdated }: ManageProductDetailsProps) {
  const user = localVariables.userObjectSaved;
  const pricesPerCountry = user?.allowSpecialPrice ?? false;
  const [detailsCore] = useState(() => new ManageProductDetailsDataCore());
  const [statusCore] = useState(() => new StatusProductDataCore());
  const state = useOwnController(() => new ManageProductDetailsState(product));
  const country = state.country;
  const [rights] = useState(
    () =>
      new ProductRights(
        user,
        (localVariables.manageProductObjectSaved?.listBranches ?? []).map((branch) => branch.id ?? ""),
      ),
  );
  const landscape = useOrientation() === "landscape" && !isDeviceTypePhone();
  const response = useResponse(detailsCore.dataCoreStream, product);

  // A product of the list is shown at once; its full details load behind it.
  useFirstLoad(() => {
    if (!product.haveAllInfo) void detailsCore.fetchDetails(product.id, { allowLoading: false });
  });

  const shown = response?.status === Status.COMPLETED ? (response.data ?? product) : product;
  state.drawing(shown);
  useEffect(() => {
    if (response?.status !== Status.COMPLETED || response.data === undefined || response.data === product)
      return;
    state.adopt(product, response.data);
  }, [response, product, state]);
  // The availability of related values follows every change of the choice, also in a multiple choice.
  if (hasExtrasInventory()) updateRelatedOptions(shown);

  // Set at the tap itself, so that a second tap before the loading result arrives sends nothing.
  const statusSending = useRef(false);
  const status = useFormResult(statusCore.dataCoreStream, {
    // The catalogue's product (and the copy shown) take the change even when the screen has gone.
    onAccepted: () => {
      statusSending.current = false;
      availabilitySwitched(product, shown);
    },
    onRefused: () => {
      statusSending.current = false;
    },
    // Without a usable answer the availability may have changed: the product is read again.
    onUnknownOutcome: (_failure, shown) => {
      if (shown) void reload(false);
    },
    onSuccess: (message) => {
      showMessageToast(message);
      state.availabilityAnswered();
    },
  });

  const reload = (allowLoading: boolean) => detailsCore.fetchDetails(product.id, { allowLoading });
  const afterStockChange = () => void reload(false);

  const mayChange = rights.canChange(shown);

  const imagePager = (
    <ProductImagePager
      product={shown}
      index={state.imageIndex}
      onIndexChange={(index) => state.showImage(index)}
      ratio={isDeviceTypePhone() || landscape ? 1 : 2}
      framed
      testId="product-images"
    />
  );
  const info = (
    <ContainerSurface testId="product-info">
      <div
        dir="auto"
        data-testid="product-details-title"
        className="catalogue-details-title app-text-too-large"
      >
        {shown.getTitle()}
      </div>
      <div className="catalogue-details-price-line">
        <span className="catalogue-details-label app-text-normal">
          {localization.text("order_product_price")}
        </span>
        <span
          dir="ltr"
          data-testid="product-details-price"
          className="catalogue-details-price app-text-large"
        >
          {countryPriceText(productPriceOf(shown, country, pricesPerCountry), country)}
        </span>
      </div>
      {shown.listOptions.length > 0 && <DividerH />}
      <ProductOptions choice={state.choice} country={country} pricesPerCountry={pricesPerCountry} />
    </ContainerSurface>
  );
  const preparation = <PreparationCard product={shown} />;
  const stock = (
    <StockCard
      product={product}
      mayChange={mayChange}
      onAdd={() =>
        navigatorKey.current?.push(<AddProductQuantity product={product} onUpdated={afterStockChange} />)
      }
      onReduce={() =>
        navigatorKey.current?.push(<ReduceProductQuantity product={product} onUpdated={afterStockChange} />)
      }
    />
  );
  const availability = (
    <ContainerSurface testId="product-availability">
      <div className="catalogue-details-availability">
        <span className="catalogue-details-availability-label app-text-normal">
          {localization.text("manage_product_availability")}
        </span>
        {status.busy ? (
          <div data-testid="product-status-loading" className="catalogue-details-status-loading">
            <CircularProgressIndicator strokeWidth={2} color={colorScheme.primary} />
          </div>
        ) : mayChange ? (
          <CustomSwitch
            testId="product-status-switch"
            label="manage_product_availability"
            checked={shown.isPublish}
            scale={setMultiplier(1, 1.5)}
            onChange={(available) => {
              if (statusSending.current || status.isBusy()) return;
              statusSending.current = true;
              // "0" makes an available product unavailable, "1" an unavailable one available.
              void statusCore.updateStatus(shown.id, available ? "1" : "0");
            }}
          />
        ) : (
          <StatusChip active={shown.isPublish} />
        )}
      </div>
    </ContainerSurface>
  );
  const edit = mayChange && (
    <div className="catalogue-details-edit">
      <CustomButton
        title="manage_product_edit"
        height={50}
        customButtonStyle={CustomButtonStyle.invertPrimary}
        icon="assets/images/editing.png"
        iconColor={colorScheme.primaryVariant}
        testId="product-details-edit"
        onPressed={() =>
          navigatorKey.current?.push(
            <AddProductStepper
              productId={shown.id}
              onBack={() => {
                void reload(true);
                onUpdated?.();
              }}
            />,
          )
        }
      />
    </div>
  );

  const content = () =>
    landscape ? (
      <div className="catalogue-details-panes">
        <div className="catalogue-details-first-pane">
          {imagePager}
          {stock}
          {availability}
          {edit}
        </div>
        <div className="catalogue-details-second-pane">
          {info}
          {preparation}
        </div>
      </div>
    ) : (
      <>
        {imagePager}
        {info}
        {preparation}
        {stock}
        {availability}
        {edit}
      </>
    );

  return (
    <IonPage data-testid="product-details">
      <MyAppBar
        title="order_product_title"
        allowBack
        allowCountry={pricesPerCountry}
        allowAllCountry={false}
        countryObject={country}
        onSelectCountry={(chosen) => {
          if (chosen) state.selectCountry(chosen);
        }}
      />
      <IonContent>
        {/* The answer redraws the screen when it comes; a failed or first load has its own way to load again. */}
        <PullToRefresh
          onRefresh={() => {
            if (response?.status === Status.COMPLETED) void reload(false);
          }}
        />
        {/* A tap beside the controls puts the keyboard away. */}
        <div
          role="presentation"
          onClick={(event) => {
            if (event.target === event.currentTarget) MyKeyboard.hide();
          }}
          className="catalogue-details-body"
        >
          <ResultBody response={response} onReload={() => void reload(true)}>
            {content}
          </ResultBody>
        </div>
      </IonContent>
    </IonPage>
  );
}

function StatusChip({ active }: { active: boolean }) {
  return (
    <span
      data-testid="product-status-chip"
      data-active={active}
      className="catalogue-details-chip app-text-too-small"
    >
      {localization.text(active ? "add_extras_active" : "add_extras_inactive")}
    </span>
  );
}

function PreparationCard({ product }: { product: ProductObject }) {
  const allowed = localVariables.userObjectSaved?.allowPreparationTime ?? false;
  // A time that is no number reads as 0 and shows no card.
  if (!allowed || product.preparationTime === "" || !(doubleValue(product.preparationTime) > 0)) return null;
  const unit =
    product.preparationType === "1"
      ? localization.text("add_product_preparationt_hours")
      : product.preparationType === "2"
        ? localization.text("add_product_preparationt_Days")
        : "";
  return (
    <ContainerSurface testId="product-preparation">
      <div className="catalogue-details-preparation">
        <CustomImage
          imagePath="assets/images/clock.png"
          width={25}
          height={25}
          color={colorScheme.secondary}
        />
        <span className="app-text-normal">
          {localization.text("product_details_preparation_time")}
          <span dir="ltr">{product.preparationTime}</span> {unit}
        </span>
      </div>
    </ContainerSurface>
  );
}

function StockCard({
  product,
  mayChange,
  onAdd,
  onReduce,
}: {
  product: ProductObject;
  mayChange: boolean;
  onAdd: () => void;
  onReduce: () => void;
}) {
  if (!hasStockFlags(product)) return null;
  return (
    <ContainerSurface title="manage_product_details_stock" testId="product-stock">
      <div className="catalogue-details-stock">
        <span data-testid="product-stock-number" dir="ltr">
          {product.currentStock}
        </span>
      </div>
      {mayChange && product.allowAddStock && (
        <div className="catalogue-details-stock-button">
          <CustomButton
            title="manage_product_add"
            height={50}
            customButtonStyle={CustomButtonStyle.primary}
            icon="assets/images/adding.png"
            testId="product-stock-add"
            onPressed={onAdd}
          />
        </div>
      )}
      {mayChange && product.allowDestroyStock && product.currentStock > 0 && (
        <div className="catalogue-details-stock-button">
          <CustomButton
            title="manage_product_reduce"
            height={50}
            customButtonStyle={CustomButtonStyle.primary}
            icon="assets/images/subtracting.png"
            testId="product-stock-reduce"
            onPressed={onReduce}
          />
        </div>
      )}
    </ContainerSurface>
  );
}
