import { add, trash } from "ionicons/icons";
import { Fragment, type PointerEvent, useRef, useState } from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { isDeviceTypePhone, setMultiplier } from "@/common/extension/extension";
import { IonIcon } from "@/common/ionic/icon";
import { useAppState } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { CustomTextStyle } from "@/common/style/style";
import { localization } from "@/common/translations/all_translations";
import { CloseButton } from "@/common/widgets/close_button";
import { CustomViewBorder } from "@/common/widgets/custom_boarder";
import { CustomContainer } from "@/common/widgets/custom_container";
import { ShowCustomDialog } from "@/common/widgets/custom_dailog";
import { CustomImage } from "@/common/widgets/custom_image";
import { CustomSheet } from "@/common/widgets/custom_sheet";
import { ErrorPage } from "@/common/widgets/empty_page";
import { isCurrentAccount, removeSavedAccount } from "@/source/home/controller/accounts_controller";
import type { LoginObject } from "@/source/login/page/model/login_model";

/** How far a row must be swiped, as a share of its width, before it asks to be removed. */
const dismissThreshold = 0.4;
/** A press that moves less than this is a tap. */
const tapSlop = 10;

/**
 * The sheet's height: a row per account and one for adding, plus the header,
 * ×1.5 on tablets; never taller than the screen less 100.
 */
export function getEstimateHeightValue(accountCount: number, screenHeight: number, phone: boolean): number {
  const m = phone ? 1 : 1.5;
  const height = Math.ceil((accountCount + 1) * 90 * m + 120 * m);
  return height >= screenHeight ? screenHeight - 100 : height;
}

type Choice = () => void;

function AccountRow({
  account,
  current,
  onTap,
  onSwiped,
}: {
  account: LoginObject;
  current: boolean;
  onTap: () => void;
  /** Told when a swipe passed the threshold; answers whether the row may leave. */
  onSwiped: () => Promise<boolean>;
}) {
  const [offset, setOffset] = useState(0);
  const [animating, setAnimating] = useState(false);
  const press = useRef<{ x: number; y: number; id: number; swiping: boolean } | undefined>(undefined);
  const row = useRef<HTMLDivElement>(null);
  const phone = isDeviceTypePhone();

  const settle = async (moved: number) => {
    const width = row.current?.clientWidth ?? 1;
    setAnimating(true);
    if (Math.abs(moved) < width * dismissThreshold) {
      setOffset(0);
      return;
    }
    setOffset(Math.sign(moved) * width);
    const removed = await onSwiped();
    if (!removed) setOffset(0);
  };

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    press.current = { x: event.clientX, y: event.clientY, id: event.pointerId, swiping: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const start = press.current;
    if (!start || start.id !== event.pointerId || current) return;
    const dx = event.clientX - start.x;
    if (!start.swiping) {
      if (Math.abs(dx) < tapSlop || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
      start.swiping = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    setAnimating(false);
    setOffset(dx);
  };
  const onPointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    const start = press.current;
    press.current = undefined;
    if (!start || start.id !== event.pointerId) return;
    if (start.swiping) void settle(event.clientX - start.x);
    else if (Math.abs(event.clientX - start.x) < tapSlop && Math.abs(event.clientY - start.y) < tapSlop)
      onTap();
  };
  const onPointerCancel = () => {
    if (press.current?.swiping) void settle(0);
    press.current = undefined;
  };

  const gap = phone ? 10 : 20;
  const logoSize = setMultiplier(60, 1.5);
  return (
    <div
      ref={row}
      style={{ position: "relative", overflow: "hidden", height: setMultiplier(90, 1.5), flex: "none" }}
    >
      {offset !== 0 && (
        <div
          data-testid="account-row-delete"
          style={{
            position: "absolute",
            inset: 0,
            background: sharedColors.alert,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            paddingRight: 20,
          }}
        >
          <IonIcon
            icon={trash}
            aria-hidden="true"
            style={{ color: sharedColors.white, fontSize: setMultiplier(24, 1.5) }}
          />
        </div>
      )}
      <button
        type="button"
        data-testid="account-row"
        data-login={account.userLogin}
        data-current={current}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onKeyDown={(event) => {
          if (event.key !== "Enter" && event.key !== " ") return;
          event.preventDefault();
          onTap();
        }}
        style={{
          position: "relative",
          width: "100%",
          height: "100%",
          padding: 0,
          border: "none",
          textAlign: "start",
          display: "flex",
          alignItems: "center",
          background: colorScheme.surface,
          transform: `translateX(${offset}px)`,
          transition: animating ? "transform 0.2s ease-out" : "none",
          touchAction: "pan-y",
          cursor: "pointer",
          userSelect: "none",
        }}
      >
        <div style={{ width: gap, flex: "none" }} />
        {account.logo !== "" && (
          <CustomViewBorder
            radius={setMultiplier(30, 1.5)}
            borderWidth={0.5}
            borderColor={colorScheme.secondary}
            backgroundColor={sharedColors.white}
            width={logoSize}
            height={logoSize}
            style={{ flex: "none", marginInline: gap }}
            testId="account-logo"
          >
            <CustomImage imagePath={account.logo} boxFit="cover" />
          </CustomViewBorder>
        )}
        <div
          style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "flex-start" }}
        >
          <span
            data-testid="account-name"
            className="fit-one-line"
            style={{
              ...CustomTextStyle.large({
                color: colorScheme.primaryVariant,
                fontWeight: current ? 700 : 400,
              }),
              maxWidth: "100%",
            }}
          >
            {localization.dataText(account.getStoreName())}
          </span>
          <div style={{ height: 4 }} />
          <span
            data-testid="account-login"
            className="fit-one-line"
            style={{ ...CustomTextStyle.normal({ color: colorScheme.secondary }), maxWidth: "100%" }}
          >
            {localization.dataText(account.userLogin)}
          </span>
        </div>
        <div style={{ margin: phone ? 5 : 10, flex: "none" }}>
          <CustomImage
            imagePath={current ? "assets/images/icon_radio_on.png" : "assets/images/icon_radio_off.png"}
            color={current ? colorScheme.primary : colorScheme.secondary}
            width={25}
            height={25}
            testId="account-mark"
          />
        </div>
        <div style={{ width: setMultiplier(25, 2), flex: "none" }} />
      </button>
    </div>
  );
}

function MultipleAccContent({
  sheet,
  choose,
}: {
  sheet: MultipleAccSheet;
  choose: (choice?: Choice) => void;
}) {
  useAppState();
  // The very app-wide list, so that a removal here is a removal there.
  const [list] = useState<LoginObject[]>(() => localVariables.listLoginObjectSaved ?? []);
  const phone = isDeviceTypePhone();
  const height = getEstimateHeightValue(
    localVariables.listLoginObjectSaved?.length ?? 0,
    window.innerHeight,
    phone,
  );

  const confirmRemoval = async (account: LoginObject): Promise<boolean> => {
    const answer = await new ShowCustomDialog({
      customDialog: {
        title: "alert",
        subTitle: "alert_delete_desc",
        actionTitlePositive: "yes",
        actionTitleNegative: "no",
      },
    }).show();
    if (answer !== true) return false;
    const index = list.indexOf(account);
    if (index === -1) return false;
    await removeSavedAccount(list, index);
    return true;
  };

  return (
    <div data-testid="accounts-sheet" style={{ height, display: "flex", flexDirection: "column" }}>
      <CustomContainer
        padding={{ start: 20, top: 20, end: 20, bottom: 10 }}
        height={setMultiplier(80, 1.5)}
        style={{ display: "flex", alignItems: "center", flex: "none" }}
      >
        <h2
          className="fit-one-line"
          style={{
            ...CustomTextStyle.tooLarge({ color: colorScheme.primary, fontWeight: 700 }),
            flex: 1,
            minWidth: 0,
            margin: 0,
          }}
        >
          {localization.text("slide_menu_add_acc")}
        </h2>
        <CloseButton
          label="close"
          testId="accounts-close"
          size={setMultiplier(25, 1.5)}
          color={colorScheme.primary}
          onClick={() => choose()}
        />
      </CustomContainer>
      {list.length === 0 ? (
        <div style={{ flex: "none", display: "flex", minHeight: setMultiplier(90, 1.5) }}>
          <ErrorPage message={localization.text("no_result_found")} />
        </div>
      ) : (
        <div style={{ flex: "none" }}>
          {list.map((account, index) => {
            const current = isCurrentAccount(account);
            return (
              <Fragment key={account.userLogin}>
                {index > 0 && <div style={{ height: 0.3, background: sharedColors.separator }} />}
                <AccountRow
                  account={account}
                  current={current}
                  onTap={() => choose(current ? undefined : () => sheet.onSelectAccount?.(account))}
                  onSwiped={() => confirmRemoval(account)}
                />
              </Fragment>
            );
          })}
        </div>
      )}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          marginTop: setMultiplier(20, 2),
          background: sharedColors.shade,
        }}
      >
        <button
          type="button"
          data-testid="account-add"
          onClick={() => choose(() => sheet.onAddAccount?.())}
          style={{
            display: "flex",
            alignItems: "center",
            width: "100%",
            padding: 0,
            paddingInlineStart: phone ? 10 : 20,
            marginBottom: phone ? 30 : 60,
            border: "none",
            background: "none",
            cursor: "pointer",
            textAlign: "start",
          }}
        >
          <IonIcon
            icon={add}
            aria-hidden="true"
            style={{
              fontSize: setMultiplier(40, 1.5),
              color: colorScheme.secondary,
              margin: phone ? 20 : 40,
              flex: "none",
            }}
          />
          <span
            className="fit-one-line"
            style={{
              ...CustomTextStyle.tooLarge({ color: colorScheme.secondary, fontWeight: 700 }),
              flex: 1,
            }}
          >
            {localization.text("slide_add_acc")}
          </span>
        </button>
      </div>
    </div>
  );
}

/**
 * The saved accounts of this device as a bottom sheet: the signed-in one
 * marked, another one to switch to, a swipe to remove one, and a row to add
 * an account. What a choice does is the opener's: each action runs once the
 * sheet has closed. The sheet itself sends nothing to the server.
 */
export class MultipleAccSheet {
  readonly onSelectAccount: ((account: LoginObject) => void) | undefined;
  readonly onAddAccount: (() => void) | undefined;

  constructor({
    onSelectAccount,
    onAddAccount,
  }: { onSelectAccount?: (account: LoginObject) => void; onAddAccount?: () => void } = {}) {
    this.onSelectAccount = onSelectAccount;
    this.onAddAccount = onAddAccount;
  }

  /** Opens the sheet; settles once it has closed and the chosen action has run. */
  async show(): Promise<void> {
    let chosen: Choice | undefined;
    await CustomSheet.showDynamic((close) => (
      <MultipleAccContent
        sheet={this}
        choose={(choice) => {
          chosen = choice;
          close();
        }}
      />
    ));
    chosen?.();
  }
}
