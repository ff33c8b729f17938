import { fontFamilyOfLanguage } from "@/common/style/style";
import { lazyScreen } from "./lazy_screen";

const page = { kind: "page" } as const;

/**
 * Starts fetching the faces the home shell writes in (the interface language's, regular and bold),
 * so that its first drawing lays its text out once instead of again when they arrive. Never fails.
 */
function loadShellFaces(): void {
  if (typeof document === "undefined" || !document.fonts) return;
  const family = fontFamilyOfLanguage();
  // A letter of each script the faces cover: a face is fetched only for the text it is asked for.
  for (const weight of [400, 700])
    document.fonts.load(`${weight} 16px "${family}"`, "a\u0627").catch(() => {});
}

/**
 * The whole screens the first screens open themselves (the home shell after a sign-in, the
 * forgotten-password page), apart from the other routes' table: that one comes with the router, so
 * the first chunk carries none of the other screens' code addresses.
 */
export const HomePage = lazyScreen(
  // Every new shell starts on its dashboard: its body comes along, fetched side by side with the shell.
  () => {
    loadShellFaces();
    return Promise.all([
      import("@/source/home/view/home_page"),
      import("@/source/home/view/home_bodies"),
      import("@/source/dashboard/view/dashboard_page"),
    ]).then(([home, bodies]) => bodies.DashboardPage.preload().then(() => home));
  },
  "HomePage",
  page,
);

export const ForgetPassPage = lazyScreen(
  () => import("@/source/login/forgetpass/view/forgetpass_page"),
  "ForgetPassPage",
  page,
);
