import { IonApp, setupIonicReact } from "@ionic/react";
import { StrictMode, useEffect, useLayoutEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./common/theme/fonts.css";
import "./common/theme/theme.css";
import "./platform/start_up_plugins";
import { capacitorDeviceService, DeviceInfo, type DeviceService } from "./common/deviceInfo/device_info";
import { boolValue, isDeviceTypePhone } from "./common/extension/extension";
import { PushNotificationsManager } from "./common/notification/notification_manager";
import { HomePage } from "./common/route/first_routes";
import { RouteNames } from "./common/route/navigator";
import { preloadRouter } from "./common/route/router_code";
import { appStateChanged, useAppState } from "./common/shared/app_state";
import { LocalStorageService } from "./common/shared/local_storage_service";
import { localVariables } from "./common/shared/local_variables";
import { markStartUp } from "./common/shared/startup_marks";
import { fetchFontsAhead } from "./common/theme/font_ahead";
import { ThemeNotifier } from "./common/theme/theme";
import { localization } from "./common/translations/all_translations";
import { OverlayHost } from "./common/widgets/overlay_host";
import { AppScreens, routerFirst } from "./first_screens";
import { screenOrientationLock } from "./platform/screen_orientation";
import { startAutomaticSignIn } from "./source/splash/automatic_sign_in";

/** Rebuilds the tree when the window crosses between the phone and the tablet size. */
function useDeviceClassRebuild(rebuild: () => void): void {
  useEffect(() => {
    let phone = isDeviceTypePhone();
    const onResize = () => {
      const nowPhone = isDeviceTypePhone();
      if (nowPhone !== phone) {
        phone = nowPhone;
        rebuild();
      }
    };
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, [rebuild]);
}

/** The root view: theme, text direction, the first screens, then the named routes, and the overlays. */
export function MyApp() {
  // The language, the theme and the phone-or-tablet size are app-wide state: every change redraws.
  useAppState();
  const rebuild = appStateChanged;
  const [themeNotifier] = useState(() => new ThemeNotifier());

  useEffect(() => {
    localization.onLocaleChangedCallback = () => {
      console.log(`Language has been changed to: ${localization.currentLanguage}`);
      rebuild();
    };
    const removeThemeListener = themeNotifier.addListener(rebuild);
    return () => {
      removeThemeListener();
      localization.onLocaleChangedCallback = undefined;
    };
  }, [themeNotifier]);
  useEffect(() => () => themeNotifier.dispose(), [themeNotifier]);
  useDeviceClassRebuild(rebuild);

  const language = localization.currentLanguage === "ar" ? "ar" : "en";
  useLayoutEffect(() => {
    document.documentElement.lang = language;
    document.documentElement.dir = language === "ar" ? "rtl" : "ltr";
    document.title = localization.text("app_name");
  }, [language]);

  return (
    <IonApp style={{ fontFamily: themeNotifier.getLightTheme().fontFamily }}>
      <AppScreens />
      <OverlayHost />
    </IonApp>
  );
}

/** Notes a failed start-up step; start-up goes on without it. */
function stepFailed(step: string, error: unknown): void {
  console.log(`Start-up: ${step} failed; going on without it.`, error instanceof Error ? error.message : "");
}

/** The saved values that the app-wide state starts from, in their order. */
function copySavedValues(storage: LocalStorageService): void {
  localVariables.deviceTokenSaved = storage.deviceToken;
  localVariables.loginObjectSaved = storage.loginObject;
  localVariables.listLoginObjectSaved = storage.multipleLoginObject;
  localVariables.posPreviousSaved = storage.posPreviousObject;
  localVariables.sortTypeSaved = storage.sortType;
  const sound = storage.notificationSound;
  if (sound) {
    localVariables.soundIdSaved = sound.id ?? "";
    localVariables.allowRepeatSoundSaved = boolValue(sound.desc);
  }
}

/**
 * Everything start-up waits for before the first screen, in this order:
 * push handling (its device token is stored before the saved values are
 * copied), the interface language, the settings store and the device
 * headers. The push topics and the orientation lock finish in the
 * background. A step that fails is noted and start-up goes on: without
 * push the token is "", without the language table or the settings store
 * the app starts in English with nothing saved.
 */
export async function startUpServices({
  device = capacitorDeviceService,
  withPush = true,
}: {
  device?: DeviceService;
  /** Off for the component galleries of test builds, which drive push themselves. */
  withPush?: boolean;
} = {}): Promise<void> {
  // What the later steps wait for is read from the start, side by side with the push set-up (the
  // interface language and its table, the stored settings and secrets, the device); each step still
  // waits in its turn, and nothing is applied before it.
  localization.prepare();
  LocalStorageService.getInstance().catch(() => undefined);
  // The device headers depend on nothing before them: read side by side too, taken in their turn.
  const deviceRead = Promise.resolve().then(() => new DeviceInfo(device).getDeviceInfo());
  deviceRead.catch(() => undefined);
  if (withPush) {
    try {
      await PushNotificationsManager.getInstance().init();
    } catch (error) {
      stepFailed("push set-up", error);
    }
    markStartUp("push set up");
  }
  try {
    await localization.init();
  } catch (error) {
    stepFailed("the interface language", error);
    await localization
      .setNewLanguage("en")
      .catch((fallback: unknown) => stepFailed("the English texts", fallback));
  }
  markStartUp("language loaded");
  // Its font files come while the remaining steps wait, before the first text needs them.
  fetchFontsAhead();
  let storage: LocalStorageService | undefined;
  try {
    storage = await LocalStorageService.getInstance();
  } catch (error) {
    stepFailed("the settings store", error);
  }
  if (storage) {
    copySavedValues(storage);
    // A saved session signs in again on the first screen, which then opens the home shell: its code
    // is fetched from now on, while the first screen is drawn and the platform answers.
    if (localVariables.loginObjectSaved?.isAutoLogin) {
      void HomePage.preload();
      preloadRouter();
    }
    // No profile is loaded yet: "public_users" is joined and the saved session's own topic left.
    storage.subscribeToTopic();
  }
  markStartUp("settings restored");
  try {
    localVariables.deviceData = await deviceRead;
  } catch (error) {
    stepFailed("the device information", error);
  }
  markStartUp("device read");
  screenOrientationLock()
    .allow(isDeviceTypePhone() ? "portraitUp" : "portraitUpAndLandscape")
    .catch((error: unknown) => stepFailed("the orientation lock", error));
}

/** Start-up: brings the process from nothing to the first screen. */
export async function main(): Promise<void> {
  markStartUp("script evaluated");
  setupIonicReact();
  // The app always starts on its first screen, whatever address the page was opened at
  // (test builds may open a component gallery directly).
  const gallery = import.meta.env.VITE_KIT === "1" && window.location.pathname.startsWith("/kit/");
  if (!gallery && window.location.pathname !== RouteNames.splash)
    window.history.replaceState(null, "", RouteNames.splash);
  await startUpServices({ withPush: !gallery });
  // A saved session's sign-in leaves now, its answer coming while the first screen is drawn.
  if (!gallery) startAutomaticSignIn();
  await routerFirst();
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no root element");
  markStartUp("root view rendered");
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

// Unit tests import the start-up without starting the app.
if (import.meta.env.MODE !== "test") void main();
