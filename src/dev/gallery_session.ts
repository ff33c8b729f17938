import { useEffect, useState } from "react";
import { Status } from "@/common/network/response";
import { LoginDataCore } from "@/source/login/page/controller/login_datacore";
import { demoSettings } from "../../scripts/demo_settings.mjs";

/** Signs the demo owner in for a gallery whose components talk to the platform; true once signed in. */
export function useGallerySession(): boolean {
  const [signedIn, setSignedIn] = useState(false);
  useEffect(() => {
    const core = new LoginDataCore();
    const stop = core.dataCoreStream.listen((result) => {
      if (result.status === Status.COMPLETED) setSignedIn(true);
    });
    void core.process(demoSettings.accounts.owner, demoSettings.password);
    return stop;
  }, []);
  return signedIn;
}
