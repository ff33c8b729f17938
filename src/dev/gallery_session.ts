import { useEffect, useState } from "react";
import { Status } from "@/common/network/response";
import { LoginDataCore } from "@/source/login/page/controller/login_datacore";
import { type DemoAccount, demoSettings } from "../../scripts/demo_settings.mjs";

/** Signs a demo account (the owner unless told) in for a gallery whose components talk to the platform; true once signed in. */
export function useGallerySession(account: DemoAccount = "owner"): boolean {
  const [signedIn, setSignedIn] = useState(false);
  useEffect(() => {
    const core = new LoginDataCore();
    const stop = core.dataCoreStream.listen((result) => {
      if (result.status === Status.COMPLETED) setSignedIn(true);
    });
    void core.process(demoSettings.accounts[account], demoSettings.password);
    return stop;
  }, [account]);
  return signedIn;
}
