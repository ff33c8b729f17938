import { Status } from "@/common/network/response";
import { LoginDataCore } from "@/source/login/page/controller/login_datacore";
import { type DemoAccount, demoSettings } from "../../scripts/demo_settings.mjs";

/**
 * Signs a demo account in against the test's stand-in through the app's own
 * sign-in, so the session, the profile and the dashboard are as after a
 * real sign-in. Fails the test when the sign-in fails.
 */
export async function signInForTest(account: DemoAccount): Promise<void> {
  const core = new LoginDataCore();
  const outcome = new Promise<void>((resolve, reject) => {
    core.dataCoreStream.listen((result) => {
      if (result.status === Status.COMPLETED) resolve();
      if (result.status === Status.ERROR) reject(new Error(`Sign-in failed: ${result.message}`));
    });
  });
  await core.process(demoSettings.accounts[account], demoSettings.password, { allowRemovedData: true });
  await outcome;
}
