import { jsonObjectValue } from "@/common/extension/extension";
import { requiredList } from "@/common/network/answer_reader";
import { API } from "@/common/network/api";
import { ApiProvider } from "@/common/network/api_provider";
import { operation, withResultStreams } from "@/common/network/data_core_streams";
import { type Response, runOperation } from "@/common/network/response";
import { PosAPI } from "@/source/pos/pos_api";
import { CustomerObject } from "@/source/pos/type/model/customer_model";

/**
 * The search for the store's customers. A search typed quickly sends one
 * request per change; each new search cancels the request under way, so the
 * answer to an older query never reaches the stream (and is not waited for).
 */
export class CustomerDataCore extends withResultStreams({
  main: operation<CustomerObject[]>(),
}) {
  private readonly apiProvider = new ApiProvider();
  private running: AbortController | undefined;

  /** Starts the search and returns once the request is sent; the answer arrives on the stream. */
  getData({ search = "" }: { search?: string } = {}): Promise<void> {
    this.running?.abort();
    const request = new AbortController();
    this.running = request;
    // Whatever a cancelled request still reports is dropped.
    const sink = {
      add: (value: Response<CustomerObject[]>) => {
        if (!request.signal.aborted) this.dataCoreSink.add(value);
      },
    };
    void runOperation(sink, this.apiProvider, async () => {
      const answer = await this.apiProvider.get(PosAPI.url_search_customers, {
        param: { [PosAPI.param_search_customers_text]: search },
        signal: request.signal,
      });
      // An answer without its list is no search without results.
      return requiredList(answer, API.data).map((entry) => CustomerObject.fromJson(jsonObjectValue(entry)));
    });
    return Promise.resolve();
  }

  /** Cancels the search under way, when the search screen goes. */
  cancel(): void {
    this.running?.abort();
    this.running = undefined;
  }
}
