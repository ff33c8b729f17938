import { stringValue } from "@/common/extension/extension";
import { API } from "@/common/network/api";
import { ApiProvider } from "@/common/network/api_provider";
import { operation, withResultStreams } from "@/common/network/data_core_streams";
import { runOperation } from "@/common/network/response";
import { LoginAPI } from "@/source/login/login_api";

/** Asks the platform to send the password reset instructions of an account. */
export class ForgetPassDataCore extends withResultStreams({
  main: operation<string>(),
}) {
  private readonly apiProvider = new ApiProvider();

  /** Sends the address as typed; completes with the server's message ("" when it has none). */
  process(email: string): Promise<void> {
    return runOperation(this.dataCoreSink, this.apiProvider, async () => {
      const answer = await this.apiProvider.post(LoginAPI.url_forgotpass, {
        [LoginAPI.param_forgotpass_email]: email,
      });
      return stringValue(answer[API.message]);
    });
  }
}
