import { jsonArrayValue, jsonObjectValue } from "@/common/extension/extension";
import { requiredList, requiredRecord } from "@/common/network/answer_reader";
import { API } from "@/common/network/api";
import { ApiProvider, type JsonObject } from "@/common/network/api_provider";
import { operation, withResultStreams } from "@/common/network/data_core_streams";
import { Response, runOperation } from "@/common/network/response";
import { encodeUriComponentStrict } from "@/common/network/uri_encoding";
import { appStateChanged } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { CategorizeObject, PaymentMethodsObject, ProductObject } from "@/source/pos/menu/model/product_model";
import { PosAPI } from "@/source/pos/pos_api";

/** The categories of one kind of the menu answer; a category left without products is not offered. */
export function menuCategoriesOf(answer: JsonObject, isDigital: boolean): CategorizeObject[] {
  return jsonArrayValue(answer[PosAPI.home_branches_categories])
    .map((entry) => CategorizeObject.fromJson(jsonObjectValue(entry), isDigital))
    .filter((category) => category.listProducts.length > 0);
}

/**
 * What the point of sale sells: the menu of the open order (its categories
 * once for physical and once for digital products, and the payment methods
 * of the checkout) and the full record of one product. The menu screen owns
 * one and asks for the menu; the product screen owns another and asks for
 * its product. The menu and the payment methods are kept app-wide, so the
 * menu reopened for the same order shows them without a request and the
 * preview can offer the methods.
 */
export class MenuDataCore extends withResultStreams({
  main: operation<CategorizeObject[]>(),
  details: operation<ProductObject>(),
}) {
  private readonly apiProvider = new ApiProvider();
  private closed = false;

  /**
   * The screen that owns this data core has gone: answers still on their way
   * change nothing (the caches keep what they hold, no result is shown).
   */
  close(): void {
    this.closed = true;
  }

  /** The screen is shown (again): its answers count. */
  open(): void {
    this.closed = false;
  }

  /**
   * Loads the menu of the open order's country into the physical and
   * digital caches and the payment methods. The completed result carries the
   * physical list; a digital menu reads its own cache. An answer for an
   * order that is no longer the open one, or for a closed screen, is not
   * kept: it would show another order's prices.
   */
  fetchList(): Promise<void> {
    return runOperation(this.dataCoreSink, this.apiProvider, async () => {
      const order = localVariables.posObjectSaved;
      const param: Record<string, string> = {};
      const countryId = order?.countryObject?.id ?? "";
      if (order && countryId !== "") param[PosAPI.param_home_branches_countryid] = countryId;
      const answer = await this.apiProvider.get(PosAPI.url_home_branches, { param });
      // A menu answer without its categories or payment methods is no empty menu: the caches keep theirs.
      requiredList(answer, PosAPI.home_branches_categories);
      requiredList(answer, PosAPI.home_branches_payment_methods);
      const physical = menuCategoriesOf(answer, false);
      const digital = menuCategoriesOf(answer, true);
      const payments = jsonArrayValue(answer[PosAPI.home_branches_payment_methods]).map((entry) =>
        PaymentMethodsObject.fromJson(jsonObjectValue(entry)),
      );
      if (!this.closed && localVariables.posObjectSaved === order) {
        localVariables.listCategoriesPhysicalSaved = physical;
        localVariables.listCategoriesDigitalSaved = digital;
        localVariables.listPaymentSaved = payments;
        appStateChanged();
      }
      return physical;
    });
  }

  /**
   * Loads one product. With `fromLocally`, a failure that carries no server
   * message (no connection, an answer that is not the platform's) is tried
   * once more, with a loading result first; a second failure is reported.
   */
  fetchDetails(
    productId: string,
    { allowLoading = true, fromLocally = false }: { allowLoading?: boolean; fromLocally?: boolean } = {},
  ): Promise<void> {
    return runOperation(
      this.dataCoreSink_details,
      this.apiProvider,
      async () => {
        try {
          return await this.requestDetails(productId);
        } catch (error) {
          if (!fromLocally || this.apiProvider.getError(String(error)) !== "") throw error;
          console.log(error);
          this.dataCoreSink_details.add(Response.loading());
          return this.requestDetails(productId);
        }
      },
      { isLoading: allowLoading },
    );
  }

  private async requestDetails(productId: string): Promise<ProductObject> {
    // The id becomes one path segment, whatever it holds.
    const answer = await this.apiProvider.get(
      `${PosAPI.url_product_details}${encodeUriComponentStrict(productId)}`,
    );
    return ProductObject.fromJson(requiredRecord(answer, API.data, PosAPI.pos_product_id));
  }
}
