/*
 * Draws the saved accounts in a bottom sheet and reports what the user picked to whoever opened
 * it. A row turns pointer events into either a tap or a sideways swipe; the content turns a tap
 * into a choice and a swipe into a confirmed removal. The choice travels up to the sheet object,
 * which closes first and runs it afterwards. The list being drawn is the shared saved list itself,
 * so removals act on it directly.
 */
import { add, trash } from "ionicons/icons";
import { Fragment, type PointerEvent, useRef, useState } from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { isDeviceTypePhone, setMultiplier } from "@/common/extension/extension";
import { IonIcon } from "@/common/ionic/icon";
import { useAppState } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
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
import "./home_multiple_acc.css";

/** How far a row must be swiped, as a share of its width, before it asks to be removed. */
const dismissThreshold = 0.4;
/** A press that moves less than this is a tap. */
const tapSlop = 10;

/**
 * The sheet's height: a row per account and one for adding, plus the header,
 * ×1.5 on tablets; never taller than the screen less 100.
 */
export function getEstimateHeightValue(accountCount: number, screenHeight: number, phone: boolean): number {
  // Scales the rows and the header alike, so a tablet sheet is one and a half times the phone's.
  const m = phone ? 1 : 1.5;
  // Three accounts on a phone: (3 + 1) × 90 + 120 = 480. Rounded up, so a fraction never cuts the
  // last row.
  const height = Math.ceil((accountCount + 1) * 90 * m + 120 * m);
  // Equality counts as too tall: a height of 300 on a 300 screen becomes 200.
  return height >= screenHeight ? screenHeight - 100 : height;
}

/**
 * An action held back until the sheet has closed; no choice at all means just close.
 */
type Choice = () => void;

/**
 * One account's row, which moves with the finger and decides on release. The parent owns the list:
 * the row only reports a tap or a passed swipe, and slides back when told that it may not leave.
 */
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
  // Kept in a ref because moves update it between drawings and need no redraw themselves.
  // Undefined means that no press is under way; swiping turns true once and stays so until the
  // press ends.
  const press = useRef<{ x: number; y: number; id: number; swiping: boolean } | undefined>(undefined);
  const row = useRef<HTMLDivElement>(null);

  // Ends a swipe: back to rest when too short, otherwise out of view while the parent asks for
  // confirmation.
  const settle = async (moved: number) => {
    const width = row.current?.clientWidth ?? 1;
    setAnimating(true);
    // Direction does not matter. On a row 350 wide the limit is 140: a swipe of 139 springs back,
    // one of -150 goes on to the question.
    if (Math.abs(moved) < width * dismissThreshold) {
      setOffset(0);
      return;
    }
    // The sign keeps the direction, so a swipe of -150 on a row 350 wide runs on to -350.
    setOffset(Math.sign(moved) * width);
    const removed = await onSwiped();
    // After a removal the offset is left alone, so the row stays out of view until the list is
    // drawn without it.
    if (!removed) setOffset(0);
  };

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    press.current = { x: event.clientX, y: event.clientY, id: event.pointerId, swiping: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const start = press.current;
    // Moves of a second finger are ignored, and the current account's row never starts to swipe,
    // so it cannot be removed here.
    if (!start || start.id !== event.pointerId || current) return;
    const dx = event.clientX - start.x;
    if (!start.swiping) {
      // A swipe starts only after 10 pixels sideways and when the movement is at least as much
      // sideways as up or down. Moving 12 across and 20 down is left alone; 12 across and 5 down
      // starts one. Distances count from the press, so a later move can still qualify.
      if (Math.abs(dx) < tapSlop || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
      start.swiping = true;
      // With the pointer captured, moves and the release still reach this button when the finger
      // leaves it.
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    // The transition is off while dragging, otherwise the row would trail behind the finger.
    setAnimating(false);
    setOffset(dx);
  };
  const onPointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    const start = press.current;
    // Cleared before anything else, so the same press cannot be settled twice.
    press.current = undefined;
    if (!start || start.id !== event.pointerId) return;
    // A press that became a swipe is never a tap, even when it is released where it began.
    if (start.swiping) void settle(event.clientX - start.x);
    else if (Math.abs(event.clientX - start.x) < tapSlop && Math.abs(event.clientY - start.y) < tapSlop)
      onTap();
  };
  // When the browser takes the pointer away, the row settles with a distance of 0, so it slides
  // back without asking for a removal.
  const onPointerCancel = () => {
    if (press.current?.swiping) void settle(0);
    press.current = undefined;
  };

  const logoSize = setMultiplier(60, 1.5);
  return (
    <div ref={row} className="account-row">
      {offset !== 0 && (
        <div data-testid="account-row-delete" className="account-row-delete">
          <IonIcon icon={trash} aria-hidden="true" className="account-row-delete-icon" />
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
          // The button has no click handler, as taps are told from pointer events, so the keyboard
          // needs its own way to choose a row.
          if (event.key !== "Enter" && event.key !== " ") return;
          event.preventDefault();
          onTap();
        }}
        className="account-row-face"
        style={{
          transform: `translateX(${offset}px)`,
          transition: animating ? "transform 0.2s ease-out" : "none",
        }}
      >
        <div className="account-row-gap" />
        {account.logo !== "" && (
          <CustomViewBorder
            radius={setMultiplier(30, 1.5)}
            borderWidth={0.5}
            borderColor={colorScheme.secondary}
            backgroundColor={sharedColors.white}
            width={logoSize}
            height={logoSize}
            className="account-row-logo"
            testId="account-logo"
          >
            <CustomImage imagePath={account.logo} boxFit="cover" />
          </CustomViewBorder>
        )}
        <div className="account-row-texts">
          <span
            data-testid="account-name"
            className={`fit-one-line account-row-name${current ? " account-row-name-current" : ""}`}
          >
            {localization.dataText(account.getStoreName())}
          </span>
          <span data-testid="account-login" className="fit-one-line account-row-login">
            {localization.dataText(account.userLogin)}
          </span>
        </div>
        <div className="account-row-mark">
          <CustomImage
            imagePath={current ? "assets/images/icon_radio_on.png" : "assets/images/icon_radio_off.png"}
            color={current ? colorScheme.primary : colorScheme.secondary}
            width={25}
            height={25}
            testId="account-mark"
          />
        </div>
        <div className="account-row-end" />
      </button>
    </div>
  );
}

/**
 * The sheet's inside. Whatever is chosen goes through choose, which closes the sheet; a removal
 * does not, so several accounts can be removed in one visit.
 */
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
  // Worked out at every drawing from the shared list: going from three accounts to two on a phone
  // shrinks the sheet from 480 to 390.
  const height = getEstimateHeightValue(
    localVariables.listLoginObjectSaved?.length ?? 0,
    window.innerHeight,
    phone,
  );

  // Asks before removing and tells the row whether it may stay out of view.
  const confirmRemoval = async (account: LoginObject): Promise<boolean> => {
    const answer = await new ShowCustomDialog({
      customDialog: {
        title: "alert",
        subTitle: "alert_delete_desc",
        actionTitlePositive: "yes",
        actionTitleNegative: "no",
      },
    }).show();
    // Only an explicit yes removes; any other answer keeps the account.
    if (answer !== true) return false;
    // Looked up after the dialog, because the list may have changed while it was open and an
    // earlier index could then point at another account.
    const index = list.indexOf(account);
    // The account is no longer in the list, so nothing is removed; -1 must not be passed on as an
    // index.
    if (index === -1) return false;
    await removeSavedAccount(list, index);
    return true;
  };

  return (
    <div data-testid="accounts-sheet" className="accounts-sheet" style={{ height }}>
      <CustomContainer
        padding={{ start: 20, top: 20, end: 20, bottom: 10 }}
        height={setMultiplier(80, 1.5)}
        className="accounts-header"
      >
        <h2 className="fit-one-line accounts-title">{localization.text("slide_menu_add_acc")}</h2>
        <CloseButton
          label="close"
          testId="accounts-close"
          size={setMultiplier(25, 1.5)}
          color={colorScheme.primary}
          onClick={() => choose()}
        />
      </CustomContainer>
      {list.length === 0 ? (
        <div className="accounts-empty">
          <ErrorPage message={localization.text("no_result_found")} />
        </div>
      ) : (
        <div className="accounts-list">
          {list.map((account, index) => {
            // Marks the row, blocks its swipe and turns a tap on it into a plain close, since
            // there is nothing to switch to. The rows are keyed by login, so each keeps its own
            // swipe offset when another one leaves.
            const current = isCurrentAccount(account);
            return (
              <Fragment key={account.userLogin}>
                {index > 0 && <div className="accounts-separator" />}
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
      <div className="accounts-add-area">
        <button
          type="button"
          data-testid="account-add"
          className="accounts-add"
          onClick={() => choose(() => sheet.onAddAccount?.())}
        >
          <IonIcon icon={add} aria-hidden="true" className="accounts-add-icon" />
          <span className="fit-one-line accounts-add-title">{localization.text("slide_add_acc")}</span>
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
  /**
   * Optional, like the one below: without it, the choice still closes the sheet and then does
   * nothing.
   */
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
    // Stays undefined when the sheet closes without a choice, and then no action runs.
    let chosen: Choice | undefined;
    await CustomSheet.showDynamic((close) => (
      <MultipleAccContent
        sheet={this}
        choose={(choice) => {
          // Stored before closing, so that it is in place when the wait below ends.
          chosen = choice;
          close();
        }}
      />
    ));
    // Runs after the sheet is gone, so a page or dialog the action opens does not compete with it.
    // A promise started by the opener's callback is not waited for.
    chosen?.();
  }
}
