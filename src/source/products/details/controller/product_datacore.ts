import { stringValue } from "@/common/extension/extension";
import { requiredRecord } from "@/common/network/answer_reader";
import { API } from "@/common/network/api";
import { ApiProvider } from "@/common/network/api_provider";
import { operation, withResultStreams } from "@/common/network/data_core_streams";
import { type Response, runOperation } from "@/common/network/response";
import type { ResultStream } from "@/common/network/result_stream";
import { ProductObject } from "@/source/pos/menu/model/product_model";
import { PosAPI } from "@/source/pos/pos_api";
import { ProductsAPI } from "@/source/products/products_api";

/** Sends one product write and completes with the answer's "message" text. */
function sendWrite(
  apiProvider: ApiProvider,
  sink: ResultStream<Response<string>>,
  url: string,
  params: Record<string, string>,
  { logErrors = false, errorData }: { logErrors?: boolean; errorData?: string } = {},
): Promise<void> {
  return runOperation(
    sink,
    apiProvider,
    async () => stringValue((await apiProvider.post(url, params))[API.message]),
    { logErrors, errorData },
  );
}

/** Loads one product of the catalogue with its full details. */
export class ManageProductDetailsDataCore extends withResultStreams({
  main: operation<ProductObject>(),
}) {
  private readonly apiProvider = new ApiProvider();

  /**
   * Fetches the product. Without `allowLoading` nothing is emitted before
   * the answer, so the screen keeps what it shows. The loaded product
   * carries all its details and shows its options folded. An answer without
   * the product and its id is an unexpected answer.
   */
  fetchDetails(productId: string, { allowLoading = true }: { allowLoading?: boolean } = {}): Promise<void> {
    return runOperation(
      this.dataCoreSink,
      this.apiProvider,
      async () => {
        // Asking for a product changes nothing: without an answer it may simply be asked again.
        const answer = await this.apiProvider.post(
          ProductsAPI.url_manage_products,
          { [ProductsAPI.param_manage_products_id]: productId },
          { changesNothing: true },
        );
        const product = ProductObject.fromJson(requiredRecord(answer, API.data, PosAPI.pos_product_id));
        product.haveAllInfo = true;
        for (const option of product.listOptions) option.isOpen = false;
        return product;
      },
      { isLoading: allowLoading },
    );
  }
}

/** Switches a product's availability on the platform. */
export class StatusProductDataCore extends withResultStreams({
  main: operation<string>(),
}) {
  private readonly apiProvider = new ApiProvider();

  /** `status` "0" makes an available product unavailable, "1" an unavailable one available. */
  updateStatus(productId: string, status: string): Promise<void> {
    return sendWrite(this.apiProvider, this.dataCoreSink, ProductsAPI.url_update_status_product, {
      [ProductsAPI.param_add_product_quantity_product_id]: productId,
      [ProductsAPI.param_product_status]: status,
    });
  }
}

/** Deletes a product of the catalogue. */
export class DeleteProductDataCore extends withResultStreams({
  main: operation<string>(),
}) {
  private readonly apiProvider = new ApiProvider();

  /** A refusal carries the product's id as its data, so that the list can put that product back. */
  delete(productId: string): Promise<void> {
    return sendWrite(
      this.apiProvider,
      this.dataCoreSink,
      ProductsAPI.url_delete_product,
      { [ProductsAPI.param_add_product_quantity_product_id]: productId },
      { errorData: productId },
    );
  }
}

/** Records stock coming in (the adding stream) and going out (the reducing stream). */
export class AddQuantityDataCore extends withResultStreams({
  main: operation<string>(),
  reduce: operation<string>(),
}) {
  private readonly apiProvider = new ApiProvider();

  /** Adds `quantity` (a whole number as text); an empty reason is left out of the request. */
  addQuantity(productId: string, quantity: string, { reason = "" }: { reason?: string } = {}): Promise<void> {
    const params: Record<string, string> = {
      [ProductsAPI.param_add_product_quantity_product_id]: productId,
      [ProductsAPI.param_add_product_quantity_value]: quantity,
    };
    if (reason !== "") params[ProductsAPI.param_add_product_quantity_reason] = reason;
    return sendWrite(this.apiProvider, this.dataCoreSink, ProductsAPI.url_add_product_quantity, params, {
      logErrors: true,
    });
  }

  /** Removes `quantity`; an empty monetary loss or reason is left out of the request. */
  reduceQuantity(
    productId: string,
    quantity: string,
    { monetaryLoss = "", reason = "" }: { monetaryLoss?: string; reason?: string } = {},
  ): Promise<void> {
    const params: Record<string, string> = {
      [ProductsAPI.param_add_product_quantity_product_id]: productId,
      [ProductsAPI.param_add_product_quantity_value]: quantity,
    };
    if (monetaryLoss !== "") params[ProductsAPI.param_add_product_quantity_monetary_loss] = monetaryLoss;
    if (reason !== "") params[ProductsAPI.param_add_product_quantity_reason] = reason;
    return sendWrite(
      this.apiProvider,
      this.dataCoreSink_reduce,
      ProductsAPI.url_reduce_product_quantity,
      params,
    );
  }
}
