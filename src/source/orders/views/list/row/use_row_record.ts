import { useLayoutEffect, useRef } from "react";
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
  // Held beside the drawing rather than as state: a long list hands its rows other records at every
  // frame of a scroll, and a state set while drawing would draw each new record twice.
  const held = useRef({ source: orderObject, shown: orderObject });
  if (held.current.source !== orderObject) {
    // The owner has another record for this row (its own copy of a change, or a reload).
    held.current = { source: orderObject, shown: orderObject };
  }
  const shown = held.current.shown;
  const change = rowStatusChangeFor(shown, isDinein);
  change.owner = { position, onUpdateObject };

  const redraw = useRedraw();
  // Followed from the commit itself: a passive effect would cost a task of its own at every frame
  // in which a scrolling list hands its rows other records.
  useLayoutEffect(() => change.subscribe(redraw), [change, redraw]);

  const source = orderObject;
  const onDetailsChanged = (record: R) => {
    afterNextFrame(() => {
      handOverStatusChange(shown, record);
      // A long list may have drawn another record in this row meanwhile: that one stays as it is.
      if (held.current.source === source) {
        held.current = { source, shown: record };
        redraw();
      }
      onUpdateObject?.(position, record, "");
    });
  };

  return { shown, change, onDetailsChanged };
}
