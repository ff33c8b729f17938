import { useRef, useState } from "react";
import type { TranslationKey } from "@/common/translations/all_translations";
import { ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { CustomTextField } from "@/common/widgets/custom_text_field";
import { FormBody, FormScreen, useSaveResult } from "@/common/widgets/form_page";
import type { ProductObject } from "@/source/pos/menu/model/product_model";
import { stockChanged } from "@/source/products/details/controller/catalogue_product";
import { AddQuantityDataCore } from "@/source/products/details/controller/product_datacore";
import { monetaryLossOf, stockQuantityOf } from "@/source/products/details/controller/stock_input";
import "./product_details.css";

export interface ProductQuantityProps {
  /** The catalogue's own product, whose stock changes in place after a success. */
  product: ProductObject;
  /** Runs after a successful change. */
  onUpdated?: () => void;
}

const quantityMissing = "add_product_quantity_quantity_missing";

function Divider() {
  return <div className="stock-form-gap" />;
}

/** The stock change form shared by the adding and the reducing screen. */
function StockChangePage({ product, onUpdated, reducing }: ProductQuantityProps & { reducing: boolean }) {
  const title: TranslationKey = reducing
    ? "add_product_quantity_reduce_page_title"
    : "add_product_quantity_add_page_title";
  const [dataCore] = useState(() => new AddQuantityDataCore());
  const [fields] = useState(() => {
    const current = new CustomTextField({ title: "add_product_quantity_current_quantity", enabled: false });
    current.textValue = String(product.currentStock);
    return {
      current,
      quantity: new CustomTextField({
        title: "add_product_quantity_quantity",
        hint: "add_product_quantity_quantity_hint",
        missingAlert: quantityMissing,
        textInputType: "number",
      }),
      monetaryLoss: reducing
        ? new CustomTextField({
            title: "add_product_quantity_monetary_loss",
            hint: "add_product_quantity_monetary_loss_hint",
            textInputType: "number",
          })
        : undefined,
      reason: new CustomTextField({
        title: "add_product_quantity_reason_note",
        hint: "add_product_quantity_reason_note_hint",
        textInputType: "multiline",
        textInputAction: "newline",
        maxLines: 30,
        height: 130,
      }),
    };
  });
  const lastSent = useRef(0);
  // Set at the tap itself, so that a second tap before the loading result arrives sends nothing.
  const sending = useRef(false);

  const form = useSaveResult(reducing ? dataCore.dataCoreStream_reduce : dataCore.dataCoreStream, {
    title,
    staysBusyOnSuccess: true,
    onSaved: () => {
      const stock = reducing
        ? Math.max(0, product.currentStock - lastSent.current)
        : product.currentStock + lastSent.current;
      // The lists that show the catalogue's product draw the new stock, shown or not.
      stockChanged(product, stock);
      onUpdated?.();
    },
    onError: (failure) => {
      sending.current = false;
      failure.showAlert();
    },
    // Without a usable answer the stock may have changed: the product is read again as the server has it.
    onUnknownOutcome: () => onUpdated?.(),
  });

  const save = () => {
    if (sending.current || form.isBusy()) return;
    if (!fields.quantity.isValidWithAlert()) return;
    const quantity = stockQuantityOf(fields.quantity.textValue);
    if (quantity === undefined) {
      new ShowCustomDialogAlert({ message: quantityMissing }).show();
      return;
    }
    const monetaryLoss = monetaryLossOf(fields.monetaryLoss?.textValue ?? "");
    if (monetaryLoss === undefined) {
      new ShowCustomDialogAlert({ message: "add_product_quantity_monetary_loss_invalid" }).show();
      fields.monetaryLoss?.focus();
      return;
    }
    sending.current = true;
    lastSent.current = quantity;
    const reason = fields.reason.textValue;
    if (reducing) void dataCore.reduceQuantity(product.id, String(quantity), { monetaryLoss, reason });
    else void dataCore.addQuantity(product.id, String(quantity), { reason });
  };

  return (
    <FormScreen title={title} testId={reducing ? "reduce-product-quantity" : "add-product-quantity"}>
      <FormBody submitTitle="save" busy={form.busy} onSubmit={save} submitTestId="stock-save">
        <ContainerSurface childLeft={20} childRight={20} testId="stock-current">
          <div data-testid="stock-current-field">{fields.current.build()}</div>
        </ContainerSurface>
        <ContainerSurface childLeft={20} childRight={20}>
          <div data-testid="stock-quantity">{fields.quantity.build()}</div>
          <Divider />
          {fields.monetaryLoss && (
            <>
              <div data-testid="stock-monetary-loss">{fields.monetaryLoss.build()}</div>
              <Divider />
            </>
          )}
          <div data-testid="stock-reason">{fields.reason.build()}</div>
        </ContainerSurface>
      </FormBody>
    </FormScreen>
  );
}

/** Records stock coming in for one product, with an optional reason. */
export function AddProductQuantity(props: ProductQuantityProps) {
  return <StockChangePage {...props} reducing={false} />;
}

/** Writes off stock of one product, with an optional monetary loss and reason. */
export function ReduceProductQuantity(props: ProductQuantityProps) {
  return <StockChangePage {...props} reducing />;
}
