import { swapHorizontal } from "ionicons/icons";
import { type RefObject, startTransition, useCallback, useEffect, useRef, useState } from "react";
import { createPortal, flushSync } from "react-dom";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { isDeviceTypePhone, setMultiplier } from "@/common/extension/extension";
import { closeSideMenu } from "@/common/ionic/menu";
import { NoAnswerException, NoConnectionException } from "@/common/network/custom_exception";
import { afterNextFrame, navigatorKey, RouteNames, whenIdle } from "@/common/route/navigator";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { CustomViewBorder } from "@/common/widgets/custom_boarder";
import { CustomContainer } from "@/common/widgets/custom_container";
import { ShowCustomDialog, ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { CustomImage } from "@/common/widgets/custom_image";
import { LoadingPage } from "@/common/widgets/empty_page";
import { iconMaskClass } from "@/common/widgets/mask_icon";
import { useFormResult } from "@/common/widgets/use_form_result";
import { endSignedInState, logoutEndsSessionAnyway } from "@/source/home/controller/accounts_controller";
import { type MenuList, type MenuObject, MenuType } from "@/source/home/model/menu_model";
import { LoginDataCore, leavingCurrentAccount } from "@/source/login/page/controller/login_datacore";
import type { LoginObject } from "@/source/login/page/model/login_model";
import "./home_drawer.css";

/** The drawer's width: the usual side-menu width on phones, wider on tablets. */
export function homeDrawerWidth(): number {
  return isDeviceTypePhone() ? 304 : 600;
}

function goLogin(): void {
  afterNextFrame(() => navigatorKey.current?.replaceNamed(RouteNames.login));
}

/** A fresh home shell for the account now signed in, or the sign-in page when there is none. */
function goHome(): void {
  if (!localVariables.userObjectSaved) {
    goLogin();
    return;
  }
  afterNextFrame(() => navigatorKey.current?.replaceNamed(RouteNames.home));
}

// The accounts sheet and the sign-in dialog come with their first use, so the shell draws without them;
// the drawer asks for them as it opens, and a use finds them there.
const accountsSheet = () => import("./home_multiple_acc");
const loginDialog = () => import("@/source/login/page/view/login_dialog");

/** Fetches the code of what the drawer opens, as the drawer opens; never fails. */
export function prepareDrawerActions(): void {
  accountsSheet().catch(() => undefined);
  loginDialog().catch(() => undefined);
}

/** Runs `use` with a module fetched on first use; when its code cannot come, the connection message says so. */
function withModule<M>(load: () => Promise<M>, use: (module: M) => void): void {
  load().then(use, () => void new ShowCustomDialogAlert({ message: "no_internet_connection" }).show());
}

function goLoginDialog(userName: string, password = ""): void {
  withModule(loginDialog, ({ LoginDialog }) => {
    void new LoginDialog({ userName, password, onLogin: goHome }).show();
  });
}

function DrawerHeader({ onOpenProfile }: { onOpenProfile: () => void }) {
  const user = localVariables.userObjectSaved;
  const subUser = user?.subUserObject;
  const name = user ? (subUser ? subUser.name : user.getStoreName()) : "";
  const email = user ? (subUser ? subUser.email : user.email) : "";
  const size = setMultiplier(60, 1.5);
  return (
    <CustomContainer padding={{ start: 10, end: 10, top: 40, bottom: 10 }} testId="drawer-header">
      <div onClick={onOpenProfile} className="drawer-profile">
        <CustomContainer padding={{ start: 10, end: 10 }} className="drawer-profile-logo">
          <CustomViewBorder
            radius={setMultiplier(30, 1.5)}
            borderWidth={1}
            borderColor={colorScheme.onPrimary}
            backgroundColor={sharedColors.white}
            width={size}
            height={size}
          >
            <CustomImage imagePath={user?.logo ?? ""} boxFit="cover" testId="drawer-logo" />
          </CustomViewBorder>
        </CustomContainer>
        <CustomContainer padding={{ start: 5, end: 5 }} className="drawer-profile-texts">
          <div data-testid="drawer-name" className="home-drawer-text drawer-name">
            {name}
          </div>
          <div data-testid="drawer-email" className="home-drawer-text drawer-email">
            {email}
          </div>
        </CustomContainer>
      </div>
    </CustomContainer>
  );
}

function DrawerEntry({ entry, onTap }: { entry: MenuObject; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="drawer-entry"
      data-type={entry.menuType}
      onClick={onTap}
      className="drawer-entry"
    >
      <CustomImage imagePath={entry.icon} width={25} height={25} />
      <span className="fit-one-line home-drawer-text drawer-entry-title">
        {localization.text(entry.title)}
      </span>
    </button>
  );
}

/** When a part of the closed side menu is drawn: not yet, once the page idles, or as the menu opens. */
export type DrawnWhen = "later" | "idle" | "opening";

/**
 * When a part of the side menu is drawn. The shell's first drawings leave it out: the menu is closed,
 * and drawing it beside the dashboard's first rows made the task after the first paint a long one. It
 * comes once the shell has been painted and the page idles, or at once when `drawForOpening` is called
 * as the menu starts to open (its `ionWillOpen`): before the menu slides, so that what it holds is
 * there to be tapped while it does.
 */
export function useDrawnLater(atOnce = false): [DrawnWhen, drawForOpening: () => void] {
  const [drawn, setDrawn] = useState<DrawnWhen>(atOnce ? "opening" : "later");
  useEffect(() => {
    if (drawn !== "later") return undefined;
    // A drawing that may wait: React draws it in slices between which the page stays free to answer.
    return whenIdle(() => startTransition(() => setDrawn((now) => (now === "later" ? "idle" : now))), 1000);
  }, [drawn]);
  const drawForOpening = useCallback(() => {
    if (drawn === "later") flushSync(() => setDrawn("opening"));
  }, [drawn]);
  return [drawn, drawForOpening];
}

/** Whether the drawer's entries are drawn: later than the drawer itself, as `useDrawnLater` says. */
function useEntriesDrawn(root: RefObject<HTMLDivElement | null>, atOnce: boolean): boolean {
  const [drawn, drawForOpening] = useDrawnLater(atOnce);
  useEffect(() => {
    if (drawn !== "later") return undefined;
    const menu = root.current?.closest("ion-menu");
    menu?.addEventListener("ionWillOpen", drawForOpening);
    return () => menu?.removeEventListener("ionWillOpen", drawForOpening);
  }, [drawn, drawForOpening, root]);
  return drawn !== "later";
}

export interface HomeDrawerWidgetProps {
  /** The entries; `undefined` items are dividers. */
  listMenu: MenuList;
  /** Told the index of the chosen entry (never the logout's). */
  drawerCallback: (index: number) => void;
  /** Draws the entries in the first drawing: the drawer is drawn as its menu starts to open. */
  entriesAtOnce?: boolean;
}

/**
 * The side menu of the home shell: the account, the switch between saved
 * accounts, the entries and the logout. It switches accounts and signs out
 * itself, through its own sign-in data core.
 */
export function HomeDrawerWidget({ listMenu, drawerCallback, entriesAtOnce = false }: HomeDrawerWidgetProps) {
  const [dataCore] = useState(() => new LoginDataCore());
  const switchingTo = useRef<LoginObject | undefined>(undefined);
  const root = useRef<HTMLDivElement>(null);
  const signingOut = useRef(false);
  const entriesDrawn = useEntriesDrawn(root, entriesAtOnce);

  // The signed-in state is emptied only once the shell has gone, so nothing
  // draws the shell again from an emptied state.
  useEffect(
    () => () => {
      if (signingOut.current) void endSignedInState();
    },
    [],
  );

  const closeDrawer = () => void closeSideMenu(root.current?.closest("ion-menu"));
  const askingLogout = useRef(false);

  const deleteUser = () => {
    signingOut.current = true;
    if (!navigatorKey.current) {
      void endSignedInState();
      return;
    }
    goLogin();
  };

  const switching = useFormResult(dataCore.dataCoreStream, {
    onSuccess: goHome,
    onError: (failure) => {
      const account = switchingTo.current;
      // Without a connection or an answer the password may well be right: the dialog keeps it and the message says why.
      if (failure.cause instanceof NoConnectionException || failure.cause instanceof NoAnswerException) {
        goLoginDialog(account?.userLogin ?? "", account?.pass ?? "");
        failure.showAlert();
      } else goLoginDialog(account?.userLogin ?? "");
    },
  });

  const loggingOut = useFormResult(dataCore.dataCoreStream_logout, {
    // The veil stays until the sign-in page replaces the shell.
    staysBusyOnSuccess: true,
    onSuccess: deleteUser,
    onError: (failure) => {
      if (logoutEndsSessionAnyway(failure.cause)) deleteUser();
      else failure.showAlert();
    },
  });
  // A logout runs with the menu closed: its veil covers the whole screen.
  const loading = switching.busy;

  const doLogin = (account: LoginObject) => {
    switchingTo.current = account;
    void dataCore.process(account.userLogin, account.pass, leavingCurrentAccount());
  };

  const openAccounts = () => {
    withModule(accountsSheet, ({ MultipleAccSheet }) => {
      void new MultipleAccSheet({
        onSelectAccount: doLogin,
        onAddAccount: () => goLoginDialog(""),
      }).show();
    });
  };

  const openMyProfile = () => {
    const index = listMenu.findIndex((entry) => entry?.menuType === MenuType.profile);
    if (index === -1) return;
    closeDrawer();
    drawerCallback(index);
  };

  /** The logout question, asked once the menu has closed, so that it stands alone over the screen. */
  const showAlertLogout = async () => {
    if (askingLogout.current) return;
    askingLogout.current = true;
    try {
      await closeSideMenu(root.current?.closest("ion-menu"));
      const several = (localVariables.listLoginObjectSaved?.length ?? 0) >= 2;
      const answer = await new ShowCustomDialog({
        customDialog: {
          title: "alert",
          subTitle: several ? "alert_multiple_logout_desc" : "alert_logout_desc",
          actionTitlePositive: "yes",
          actionTitleNegative: "no",
        },
      }).show();
      if (answer === true) void dataCore.doLogout();
    } finally {
      askingLogout.current = false;
    }
  };

  return (
    <div ref={root} data-testid="home-drawer" className="home-drawer">
      <div className="home-drawer-footer">
        <CustomImage imagePath="assets/images/footer_slidemenu.png" width={120} height={120} />
      </div>
      <div className="home-drawer-scroller">
        <DrawerHeader onOpenProfile={openMyProfile} />
        <CustomContainer
          margin={{ start: 22, end: 22, top: 20, bottom: 5 }}
          multiplier={1}
          className="drawer-accounts-row"
        >
          <button
            type="button"
            data-testid="drawer-accounts"
            onClick={openAccounts}
            className="drawer-accounts"
          >
            <span aria-hidden="true" className={`drawer-accounts-icon ${iconMaskClass(swapHorizontal)}`} />
            <span className="fit-one-line home-drawer-text drawer-entry-title">
              {localization.text("slide_menu_add_acc")}
            </span>
          </button>
        </CustomContainer>
        {(entriesDrawn ? listMenu : []).map((entry, index) =>
          entry ? (
            <DrawerEntry
              // biome-ignore lint/suspicious/noArrayIndexKey: the entries are positional
              key={index}
              entry={entry}
              onTap={() => {
                if (entry.menuType === MenuType.logout) {
                  void showAlertLogout();
                  return;
                }
                closeDrawer();
                drawerCallback(index);
              }}
            />
          ) : (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the dividers are positional
              key={index}
              data-testid="drawer-divider"
              className="drawer-divider"
            />
          ),
        )}
        <div className="drawer-end" />
      </div>
      {loggingOut.busy &&
        createPortal(
          <div className="app-busy-veil" data-testid="logout-veil">
            <LoadingPage />
          </div>,
          document.body,
        )}
      {loading && (
        <div data-testid="drawer-veil" className="drawer-veil">
          <LoadingPage />
        </div>
      )}
    </div>
  );
}
