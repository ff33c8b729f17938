import { IonContent, IonPage } from "@ionic/react";
import { useEffect } from "react";
import { sharedColors } from "@/common/colors/custom_colors";
import { type Response, Status } from "@/common/network/response";
import { useStreamListener } from "@/common/network/use_response";
import { useCarriedState } from "@/common/route/carried_state";
import { HomePage } from "@/common/route/first_routes";
import { afterNextFrame, navigatorKey, type RouteName, RouteNames } from "@/common/route/navigator";
import { preloadRouter } from "@/common/route/router_code";
import { localVariables } from "@/common/shared/local_variables";
import { markStartUp } from "@/common/shared/startup_marks";
import { CustomImage } from "@/common/widgets/custom_image";
import { CircularProgressIndicator } from "@/common/widgets/progress_indicator";
import { LoginDataCore } from "@/source/login/page/controller/login_datacore";
import "./splash.css";
import { automaticSignIn, followAutomaticSignIn } from "./automatic_sign_in";

function replaceWith(route: RouteName): void {
  afterNextFrame(() => {
    markStartUp(`splash hands over to ${route}`);
    navigatorKey.current?.replaceNamed(route);
  });
}

/**
 * The first screen: it signs the saved session in again when its automatic
 * sign-in is on and opens the home shell, and opens the sign-in page in
 * every other case, a failed automatic sign-in included (without a message).
 */
export function SplashScreen() {
  // Kept when the router takes over while the splash is shown, so the decision is made only once.
  const { dataCore, started, signingIn } = useCarriedState("splash", () => {
    const early = automaticSignIn();
    return {
      dataCore: early ?? new LoginDataCore(),
      started: { current: false },
      signingIn: early !== undefined,
    };
  });

  useStreamListener(dataCore.dataCoreStream, (result: Response<string>) => {
    if (result.status !== Status.LOADING) markStartUp("automatic sign-in answered");
    if (result.status === Status.COMPLETED) replaceWith(RouteNames.home);
    if (result.status === Status.ERROR) replaceWith(RouteNames.login);
  });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    markStartUp("splash mounted");
    // The automatic sign-in that start-up began is on its way: its answer decides.
    if (signingIn) {
      followAutomaticSignIn();
      return;
    }
    const session = localVariables.loginObjectSaved;
    if (!session?.isAutoLogin) {
      replaceWith(RouteNames.login);
      return;
    }
    // The home shell's code arrives while the platform answers.
    void HomePage.preload();
    preloadRouter();
    void dataCore.process(session.userLogin, session.pass, { allowRemovedData: true });
  }, [dataCore, started, signingIn]);

  return (
    <IonPage data-testid="splash-page">
      <IonContent className="splash-content">
        <div className="splash-frame">
          <div className="splash-layer">
            <CustomImage imagePath="assets/images/splash_background.png" boxFit="cover" />
          </div>
          <div className="splash-layer splash-centred">
            <div className="splash-logo">
              <CustomImage imagePath="assets/images/splash_logo.png" />
            </div>
          </div>
          <div className="splash-layer splash-centred splash-column">
            <div className="splash-gap" />
            <CircularProgressIndicator
              size={30}
              strokeWidth={4}
              color={sharedColors.white}
              testId="splash-progress"
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
