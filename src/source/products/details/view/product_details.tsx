import { IonContent, IonPage } from "@ionic/react";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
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
import { useRedraw } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { CustomTextStyle } from "@/common/style/style";
import { localization } from "@/common/translations/all_translations";
import { CustomButton, CustomButtonStyle } from "@/common/widgets/custom_button";
import { CustomImage } from "@/common/widgets/custom_image";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { CustomSwitch } from "@/common/widgets/custom_switch";
import { ErrorPage, LoadingPage } from "@/common/widgets/empty_page";
import { FullImagePage } from "@/common/widgets/image_full";
import { MyAppBar } from "@/common/widgets/my_app_bar";
import { CircularProgressIndicator } from "@/common/widgets/progress_indicator";
import { PullToRefresh } from "@/common/widgets/pull_to_refresh";
import { SwipePages } from "@/common/widgets/swipe_pages";
import { useFormResult } from "@/common/widgets/use_form_result";
import { hasExtrasInventory, updateRelatedOptions } from "@/source/pos/menu/controller/product_options";
import type { ProductObject } from "@/source/pos/menu/model/product_model";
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

export interface ManageProductDetailsProps {
  /** The catalogue's own product: availability and stock are written back into it. */
  product: ProductObject;
  /** Runs after the product was edited in the wizard. */
  onUpdated?: () => void;
}

/** One product of the catalogue: pictures, price, options, stock, availability and the way to edit it. */
export function ManageProductDetails({ product, onUpdated }: ManageProductDetailsProps) {
  const redraw = useRedraw();
  const user = localVariables.userObjectSaved;
  const pricesPerCountry = user?.allowSpecialPrice ?? false;
  const [detailsCore] = useState(() => new ManageProductDetailsDataCore());
  const [statusCore] = useState(() => new StatusProductDataCore());
  const [country, setCountry] = useState<CountryObject | undefined>(
    () => localVariables.defaultCountryStoreSaved,
  );
  const [imageIndex, setImageIndex] = useState(0);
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
  useEffect(() => {
    if (response?.status !== Status.COMPLETED || response.data === undefined || response.data === product)
      return;
    // The screen and the lists drawn from the catalogue's product show the server's values.
    if (takeServerAvailability(product, response.data)) redraw();
  }, [response, product, redraw]);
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
      redraw();
    },
  });

  const reload = (allowLoading: boolean) => detailsCore.fetchDetails(product.id, { allowLoading });
  const afterStockChange = () => void reload(false);

  const mayChange = rights.canChange(shown);

  const imagePager = (
    <ImagePager product={shown} index={imageIndex} onIndex={setImageIndex} landscape={landscape} />
  );
  const info = (
    <ContainerSurface testId="product-info">
      <div
        dir="auto"
        data-testid="product-details-title"
        style={CustomTextStyle.tooLarge({ fontWeight: 700 })}
      >
        {shown.getTitle()}
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 8, marginBlock: 12 }}>
        <span style={CustomTextStyle.normal({ color: colorScheme.secondary })}>
          {localization.text("order_product_price")}
        </span>
        <span
          dir="ltr"
          data-testid="product-details-price"
          style={CustomTextStyle.large({ fontWeight: 700 })}
        >
          {countryPriceText(productPriceOf(shown, country, pricesPerCountry), country)}
        </span>
      </div>
      {shown.listOptions.length > 0 && <DividerH />}
      <ProductOptions
        product={shown}
        country={country}
        pricesPerCountry={pricesPerCountry}
        onChanged={redraw}
      />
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
      <div style={{ display: "flex", alignItems: "center", height: setMultiplier(50, 1.5) }}>
        <span style={{ flex: 1, ...CustomTextStyle.normal() }}>
          {localization.text("manage_product_availability")}
        </span>
        {status.busy ? (
          <div
            data-testid="product-status-loading"
            style={{ width: setMultiplier(20, 2), height: setMultiplier(20, 2) }}
          >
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
    <div style={{ margin: 20 }}>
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

  let body: ReactNode = null;
  if (response?.status === Status.LOADING) body = <LoadingPage />;
  else if (response?.status === Status.ERROR)
    body = (
      <ErrorPage
        message={localization.dataText(response.message ?? "")}
        onClickReload={() => void reload(true)}
      />
    );
  else if (landscape)
    body = (
      <div style={{ display: "flex", alignItems: "flex-start", height: "100%" }}>
        <div style={{ width: "50vh", flex: "none", height: "100%", overflowY: "auto" }}>
          {imagePager}
          {stock}
          {availability}
          {edit}
        </div>
        <div style={{ flex: 1, minWidth: 0, height: "100%", overflowY: "auto" }}>
          {info}
          {preparation}
        </div>
      </div>
    );
  else
    body = (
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
          if (chosen) setCountry(chosen);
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
          style={{ minHeight: "100%", paddingBottom: 20 }}
        >
          {body}
        </div>
      </IonContent>
    </IonPage>
  );
}

function StatusChip({ active }: { active: boolean }) {
  const chip: CSSProperties = {
    borderRadius: 8,
    paddingInline: 8,
    paddingBlock: 3,
    ...CustomTextStyle.tooSmall({ color: colorScheme.onPrimary }),
    background: active ? sharedColors.positive : sharedColors.alert,
  };
  return (
    <span data-testid="product-status-chip" data-active={active} style={chip}>
      {localization.text(active ? "add_extras_active" : "add_extras_inactive")}
    </span>
  );
}

function ImagePager({
  product,
  index,
  onIndex,
  landscape,
}: {
  product: ProductObject;
  index: number;
  onIndex: (index: number) => void;
  landscape: boolean;
}) {
  const ratio = isDeviceTypePhone() || landscape ? 1 : 2;
  const tag = `imageHero_${product.id}`;
  return (
    <div
      data-testid="product-images"
      style={{
        position: "relative",
        margin: 10,
        aspectRatio: String(ratio),
        border: `1px solid ${sharedColors.shade}`,
        borderRadius: 20,
        overflow: "hidden",
        background: sharedColors.white,
      }}
    >
      <SwipePages
        index={index}
        onIndexChange={onIndex}
        style={{ height: "100%" }}
        testId="product-images-pager"
      >
        {product.listImages.map((image, position) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: pictures are positional
            key={position}
            type="button"
            aria-label={product.getTitle()}
            onClick={() => navigatorKey.current?.push(<FullImagePage imageUrl={image} heroTag={tag} />)}
            style={{
              width: "100%",
              height: "100%",
              padding: 0,
              border: "none",
              background: "none",
              cursor: "pointer",
            }}
          >
            <CustomImage imagePath={image} boxFit="cover" testId={position === 0 ? tag : undefined} />
          </button>
        ))}
      </SwipePages>
      {product.listImages.length > 1 && (
        <div
          data-testid="product-images-dots"
          style={{
            position: "absolute",
            insetInline: 0,
            bottom: 6,
            display: "flex",
            justifyContent: "center",
          }}
        >
          {product.listImages.map((_, position) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per picture
              key={position}
              data-active={position === index}
              style={{
                width: 9,
                height: 9,
                margin: 6,
                borderRadius: "50%",
                background: position === index ? colorScheme.primary : `${colorScheme.primary}32`,
              }}
            />
          ))}
        </div>
      )}
    </div>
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
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <CustomImage
          imagePath="assets/images/clock.png"
          width={25}
          height={25}
          color={colorScheme.secondary}
        />
        <span style={CustomTextStyle.normal()}>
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
      <div
        style={{
          ...CustomTextStyle.custom(40, { fontWeight: 700 }),
          fontSize: setMultiplier(40, 1.5),
          marginInline: 10,
        }}
      >
        <span data-testid="product-stock-number" dir="ltr">
          {product.currentStock}
        </span>
      </div>
      {mayChange && product.allowAddStock && (
        <div style={{ marginTop: 12 }}>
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
        <div style={{ marginTop: 12 }}>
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
