/*
 * Waits for the demo sign-in, builds an order from the address's query and registers it app-wide,
 * then renders buttons and the cart's lines from that same order. The menu and product screens are
 * pushed on the navigator, and the lines are read from the order during render, so a redraw is
 * what brings later changes onto this page. Until the order exists, only a placeholder is shown.
 */
import { useEffect, useState } from "react";
import { navigatorKey } from "@/common/route/navigator";
import { useRedraw } from "@/common/shared/app_state";
import { localVariables, startNewPosOrder } from "@/common/shared/local_variables";
import { useCounterCart } from "@/common/widgets/counter_cart";
import { useGallerySession } from "@/dev/gallery_session";
import { BranchObject } from "@/source/branch/model/branch_model";
import { OrderModeType } from "@/source/orders/model/order_model";
import { ProductObject } from "@/source/pos/menu/model/product_model";
import { MenuPage } from "@/source/pos/menu/view/menu_page";
import { ProductDetails } from "@/source/pos/menu/view/product_details";
import { POSObject } from "@/source/pos/type/model/pos_model";
import { OrderTimeType, POSDateTimeObject } from "@/source/pos/typeDetails/model/pos_date_time_model";
import { POSPickupObject } from "@/source/pos/typeDetails/model/pos_details_model";
import type { DemoAccount } from "../../../scripts/demo_settings.mjs";

/**
 * The point-of-sale menu with an open order, for the browser tests, until
 * the order set-up opens it: "?account=owner&country=1&mode=pickup&branch=11"
 * signs the account in, opens an order of that country and mode (and pickup
 * branch), and offers the menu. It lists the cart's lines, and opens the
 * product screen for a line as the cart does to edit it.
 */
export default function PosMenuGallery() {
  // Kept from the first render, because the effect below depends on it. A new object on each
  // render would run the effect again and replace the open order with an empty one.
  const [params] = useState(() => new URLSearchParams(window.location.search));
  // The cast does not check the text from the query; only a missing account falls back to the
  // owner.
  const signedIn = useGallerySession((params.get("account") ?? "owner") as DemoAccount);
  const [order, setOrder] = useState<POSObject | undefined>();
  // Setting the same order object again would not make React render, so the refresh button and the
  // product screen's update callback use this.
  const redraw = useRedraw();
  useCounterCart();

  // Waits for the session, since the countries come from the saved dashboard data. It runs again
  // only if the sign-in state changes.
  useEffect(() => {
    if (!signedIn) return;
    const countryId = params.get("country");
    const countries = localVariables.dashboardObjectSaved?.listCountries ?? [];
    // An absent or unknown country id falls back to the store's default country.
    const country =
      countries.find((candidate) => candidate.id === countryId) ?? localVariables.defaultCountryStoreSaved;
    // Only a missing mode becomes delivery; other text passes through the cast unchecked.
    const mode = (params.get("mode") as OrderModeType | null) ?? OrderModeType.delivery;
    const opened = new POSObject(country, mode);
    const branch = params.get("branch");
    // The branch carries nothing but its id, and the time is set to as soon as possible. Without a
    // branch in the query, the pickup details are left as the order made them.
    if (branch)
      opened.pickupInfo = new POSPickupObject(
        BranchObject.fromJson({ branch_id: branch }),
        new POSDateTimeObject({ orderTimeType: OrderTimeType.ASAP }),
      );
    // The order is registered before the state change, so it is already in place when the menu
    // button appears.
    startNewPosOrder(opened);
    setOrder(opened);
  }, [signedIn, params]);

  // Tests the order and not the session: effects run after rendering, so there is one render where
  // the sign-in is done but the order is still undefined.
  if (!order) return <div data-testid="signing-in" />;
  const lines = order.getCartProducts();
  const isDigital = order.modeType === OrderModeType.digital;
  // To edit a line, a product is rebuilt from its id, titles, picture and price. The one price
  // fills both price fields as text, so 2.5 becomes "2.5" twice. The line's position goes along as
  // the cart index, which is why the lines must be shown in cart order.
  return (
    <div data-testid="pos-menu-gallery" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <button
        type="button"
        data-testid="open-menu"
        onClick={() => navigatorKey.current?.push(<MenuPage isDigital={isDigital} />)}
      >
        Menu
      </button>
      <button type="button" data-testid="refresh-cart" onClick={redraw}>
        Cart
      </button>
      {lines.map((line, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are positional
          key={index}
          data-testid="gallery-cart-line"
          data-id={line.id}
          data-count={line.count}
          data-total={line.totalPrice.toFixed(3)}
          data-instructions={line.instructions}
          data-options={line.listOption.map((value) => `${value.id}x${value.quantity}`).join(",")}
        >
          {line.titleEn} × {line.count}
          <button
            type="button"
            data-testid="edit-line"
            onClick={() =>
              navigatorKey.current?.push(
                <ProductDetails
                  product={ProductObject.fromJson({
                    product_id: line.id,
                    title: line.titleEn,
                    title_ar: line.titleAr,
                    main_image: line.thumb,
                    sale_price: String(line.price),
                    original_price: String(line.price),
                  })}
                  cartIndex={index}
                  onUpdated={redraw}
                />,
              )
            }
          >
            Edit
          </button>
        </div>
      ))}
    </div>
  );
}
