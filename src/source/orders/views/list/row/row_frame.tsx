import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { priceString, setMultiplier } from "@/common/extension/extension";
import { CustomTextStyle } from "@/common/style/style";
import { localization } from "@/common/translations/all_translations";
import { headLineText } from "./row_rules";

export interface RowFrameProps {
  testId: string;
  code: string;
  /** The date as the server sent it. */
  date: string;
  showDate: boolean;
  buyerName: string;
  total: number;
  currencyCode: string;
  /** The status's text key; empty for a status this app does not know. */
  statusTitle: string;
  statusKey: string;
  statusColor: string | undefined;
  /** The end of the head line: the quick status menu or its spinner. */
  quickControl: ReactNode;
  /** The far end of the status line (the payment link of an order). */
  statusEnd?: ReactNode;
  /** The status line's height; by default as high as its badge. */
  statusLineHeight?: number;
  /** The badge text stays on one line. */
  singleLineBadge?: boolean;
  onOpen: () => void;
}

const sideSpace = () => setMultiplier(20, 1.5);

function Hairline() {
  return <div style={{ height: 0.2, background: sharedColors.separator }} />;
}

/**
 * About the height of an order's row (its head line, buyer line and status
 * line), for a long list to size the rows it has not drawn yet.
 */
export function rowHeightEstimate(): number {
  return setMultiplier(50, 1.75) + setMultiplier(16, 1.5) * 1.2 + setMultiplier(50, 1.9);
}

/**
 * One entry of an order or booking list: the code (and date) with the quick
 * status control, the buyer with the total, and the status badge. The whole
 * entry opens the record's details.
 */
export function RowFrame(props: RowFrameProps) {
  const language = localization.currentLanguage;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      props.onOpen();
    }
  };
  const badge: CSSProperties = {
    ...CustomTextStyle.small({ color: colorScheme.onPrimary }),
    background: props.statusColor,
    borderRadius: 8,
    paddingInline: 12,
    paddingBlock: 4,
    textAlign: "center",
    minWidth: 0,
    ...(props.singleLineBadge ? { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } : {}),
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds buttons of its own (menu, share), which a button may not contain
    <div
      data-testid={props.testId}
      data-code={props.code}
      role="button"
      tabIndex={0}
      onClick={props.onOpen}
      onKeyDown={onKeyDown}
      // Nothing of a row reaches outside it, so a new row of a long list lays out and paints on its own.
      style={{ background: colorScheme.surface, cursor: "pointer", contain: "content" }}
    >
      <Hairline />
      <div
        style={{
          height: setMultiplier(50, 1.75),
          display: "flex",
          alignItems: "center",
          paddingInlineStart: sideSpace(),
          paddingInlineEnd: sideSpace() - 10,
        }}
      >
        <div
          data-testid="row-head"
          dir="ltr"
          style={{
            ...CustomTextStyle.small({ color: colorScheme.secondary }),
            flex: 1,
            minWidth: 0,
            whiteSpace: "pre",
            overflow: "hidden",
            textOverflow: "ellipsis",
            textAlign: language === "ar" ? "end" : "start",
          }}
        >
          {headLineText(props.code, props.date, props.showDate, language)}
        </div>
        {props.quickControl}
      </div>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 10,
          paddingInline: sideSpace(),
        }}
      >
        <div
          style={{
            ...CustomTextStyle.normal({ color: colorScheme.primaryVariant, fontWeight: 700 }),
            flex: 1,
            minWidth: 0,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            textAlign: "start",
          }}
        >
          {/* The name takes its own direction but stands at the line's start. */}
          <span data-testid="row-buyer" dir="auto">
            {props.buyerName}
          </span>
        </div>
        <div
          data-testid="row-total"
          dir="ltr"
          style={{ ...CustomTextStyle.normal({ fontWeight: 700 }), flex: "none", whiteSpace: "nowrap" }}
        >
          {priceString(props.total, { currency: props.currencyCode })}
        </div>
      </div>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          minHeight: props.statusLineHeight,
          paddingInline: sideSpace(),
          paddingBlock: props.statusLineHeight === undefined ? 12 : 0,
        }}
      >
        <div
          data-testid="row-badge"
          data-status={props.statusKey}
          style={{ ...badge, maxWidth: props.statusEnd ? "70%" : "100%" }}
        >
          {props.statusTitle === "" ? "" : localization.dataText(props.statusTitle)}
        </div>
        <div style={{ flex: 1 }} />
        {props.statusEnd}
      </div>
      <Hairline />
    </div>
  );
}
