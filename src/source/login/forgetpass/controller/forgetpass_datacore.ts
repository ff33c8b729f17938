import { stringValue } from "@/common/extension/extension";
import { API } from "@/common/network/api";
import { ApiProvider } from "@/common/network/api_provider";
import { type Response, runOperation } from "@/common/network/response";
import { ResultStream } from "@/common/network/result_stream";

/** Asks the platform to send the password reset instructions of an account. */
export class ForgetPassDataCore {
  private readonly apiProvider = new ApiProvider();
  private readonly stream = new ResultStream<Response<string>>();

  get dataCoreStream(): ResultStream<Response<string>> {
    return this.stream;
  }

  get dataCoreSink(): ResultStream<Response<string>> {
    return this.stream;
  }

  /** Sends the address as typed; completes with the server's message ("" when it has none). */
  process(email: string): Promise<void> {
    return runOperation(this.dataCoreSink, this.apiProvider, async () => {
      const answer = await this.apiProvider.post(API.url_forgotpass, { [API.param_forgotpass_email]: email });
      return stringValue(answer[API.message]);
    });
  }
}
