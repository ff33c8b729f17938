import { useState } from "react";
import { Status } from "@/common/network/response";
import { useFirstLoad, useStreamListener } from "@/common/network/use_response";
import { LoginDataCore } from "@/source/login/page/controller/login_datacore";
import { type DemoAccount, demoSettings } from "../../scripts/demo_settings.mjs";

/**
 * Signs a demo account (the owner unless told) in for a gallery whose components talk to the
 * platform, once for the gallery (each sign-in starts a new session); true once signed in.
 */
export function useGallerySession(account: DemoAccount = "owner"): boolean {
  const [signedIn, setSignedIn] = useState(false);
  const [core] = useState(() => new LoginDataCore());
  useStreamListener(core.dataCoreStream, (result) => {
    if (result.status === Status.COMPLETED) setSignedIn(true);
  });
  useFirstLoad(() => void core.process(demoSettings.accounts[account], demoSettings.password));
  return signedIn;
}
