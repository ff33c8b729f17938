import type { KeyboardEvent, ReactNode } from "react";
import { priceString, setMultiplier } from "@/common/extension/extension";
import { localization } from "@/common/translations/all_translations";
import { headLineText } from "./row_rules";
import "./record_row.css";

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
  /** The status line keeps the height of the share button's line (orders); else it is as high as its badge. */
  tallStatusLine?: boolean;
  /** The badge text stays on one line. */
  singleLineBadge?: boolean;
  onOpen: () => void;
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
 * entry opens the record's details. Its looks are classes (record_row.css);
 * the status colour is the record's own.
 */
export function RowFrame(props: RowFrameProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      props.onOpen();
    }
  };
  let badgeClass = "record-row-badge";
  if (props.singleLineBadge) badgeClass += " record-row-badge-one-line";
  if (props.statusEnd) badgeClass += " record-row-badge-beside-end";
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds buttons of its own (menu, share), which a button may not contain
    <div
      data-testid={props.testId}
      data-code={props.code}
      role="button"
      tabIndex={0}
      onClick={props.onOpen}
      onKeyDown={onKeyDown}
      className="record-row"
    >
      <div className="record-row-head">
        <div data-testid="row-head" dir="ltr" className="record-row-code">
          {headLineText(props.code, props.date, props.showDate, localization.currentLanguage)}
        </div>
        {props.quickControl}
      </div>
      <div className="record-row-buyer-line">
        <div className="record-row-buyer">
          {/* The name takes its own direction but stands at the line's start. */}
          <span data-testid="row-buyer" dir="auto">
            {props.buyerName}
          </span>
        </div>
        <div data-testid="row-total" dir="ltr" className="record-row-total">
          {priceString(props.total, { currency: props.currencyCode })}
        </div>
      </div>
      <div
        className={props.tallStatusLine ? "record-row-status record-row-status-tall" : "record-row-status"}
      >
        <div
          data-testid="row-badge"
          data-status={props.statusKey}
          className={badgeClass}
          style={{ backgroundColor: props.statusColor }}
        >
          {props.statusTitle === "" ? "" : localization.dataText(props.statusTitle)}
        </div>
        {props.statusEnd}
      </div>
    </div>
  );
}
