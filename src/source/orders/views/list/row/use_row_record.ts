import { useEffect, useState } from "react";
import { afterNextFrame } from "@/common/route/navigator";
import { useRedraw } from "@/common/shared/app_state";
import {
  handOverStatusChange,
  type OnUpdateObject,
  type RowRecord,
  type RowStatusChange,
  rowStatusChangeFor,
} from "./row_rules";

export interface RowRecordProps<R extends RowRecord> {
  /** The record's place in its owner's data, none where the owner takes no reports. */
  position: number | undefined;
  orderObject: R;
  onUpdateObject?: OnUpdateObject;
}

export interface RowRecordState<R extends RowRecord> {
  /** The record the row shows. */
  shown: R;
  change: RowStatusChange;
  /** What the row's details screen is given to hand a changed record back. */
  onDetailsChanged: (record: R) => void;
}

/**
 * The record a row shows and the status change it offers. The row shows
 * the owner's record; a record that its details screen handed back takes
 * its place (and goes to the owner) after the current frame. A row may be
 * handed another record at any time (a long list draws the records that
 * come into sight in the rows of those that left): all it holds follows
 * the record.
 */
export function useRowRecord<R extends RowRecord>(
  { position, orderObject, onUpdateObject }: RowRecordProps<R>,
  isDinein: boolean,
): RowRecordState<R> {
  const [held, setHeld] = useState({ source: orderObject, shown: orderObject });
  let shown = held.shown;
  if (held.source !== orderObject) {
    // The owner has another record for this row (its own copy of a change, or a reload).
    shown = orderObject;
    setHeld({ source: orderObject, shown: orderObject });
  }
  const change = rowStatusChangeFor(shown, isDinein);
  change.owner = { position, onUpdateObject };

  const redraw = useRedraw();
  useEffect(() => change.subscribe(redraw), [change, redraw]);

  const source = orderObject;
  const onDetailsChanged = (record: R) => {
    afterNextFrame(() => {
      handOverStatusChange(shown, record);
      // A long list may have drawn another record in this row meanwhile: that one stays as it is.
      setHeld((current) => (current.source === source ? { ...current, shown: record } : current));
      onUpdateObject?.(position, record, "");
    });
  };

  return { shown, change, onDetailsChanged };
}
