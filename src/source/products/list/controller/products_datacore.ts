import { requiredList } from "@/common/network/answer_reader";
import { ApiProvider } from "@/common/network/api_provider";
import { operation, withResultStreams } from "@/common/network/data_core_streams";
import { runOperation } from "@/common/network/response";
import { appStateChanged } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { sessionCheck } from "@/source/login/page/controller/login_datacore";
import { ManageProductObject } from "@/source/products/list/model/product_model";
import { ProductsAPI } from "@/source/products/products_api";

/**
 * Loads the store's whole catalogue into `manageProductObjectSaved`, the
 * one copy the product screens read. It is the only writer of a loaded
 * catalogue; calls may overlap, and the last answer to arrive wins.
 */
export class ManageListProductsDataCore extends withResultStreams({
  main: operation<ManageProductObject>(),
}) {
  private readonly apiProvider = new ApiProvider();

  /**
   * Fetches the catalogue. Without `showLoading` nothing is emitted before
   * the answer, so the screen keeps what it shows. The variable is set
   * before the completed result, so a listener reading it sees the new
   * catalogue; a failure (an answer without the categories too) leaves the
   * cached catalogue as it was.
   */
  fetchList({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const stillCurrent = sessionCheck();
    return runOperation(
      this.dataCoreSink,
      this.apiProvider,
      async () => {
        const answer = await this.apiProvider.get(ProductsAPI.url_manage_products);
        // An answer for the account that was signed out must not become the next account's catalogue.
        stillCurrent();
        // The catalogue stands at the top of the answer: one without its categories is not an empty catalogue.
        requiredList(answer, ProductsAPI.url_manage_products_categories);
        const catalogue = ManageProductObject.fromJson(answer);
        localVariables.manageProductObjectSaved = catalogue;
        appStateChanged();
        return catalogue;
      },
      { isLoading: showLoading },
    );
  }
}
