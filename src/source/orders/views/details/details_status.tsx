import { useEffect, useRef, useState } from "react";
import type { ItemObject } from "@/common/models/item_object";
import type { TranslationKey } from "@/common/translations/all_translations";
import { CustomButton, CustomButtonStyle } from "@/common/widgets/custom_button";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { CustomTextSpinner } from "@/common/widgets/custom_text_spinner";
import { useFormResult } from "@/common/widgets/use_form_result";
import type { OrdersDataCore } from "@/source/orders/controller/orders_datacore";
import type { BookingObject } from "@/source/orders/model/booking_model";
import type { OrderObject } from "@/source/orders/model/order_model";
import {
  type ChangeEnd,
  handOverStatusChange,
  rowStatusChangeFor,
} from "@/source/orders/views/list/row/row_rules";
import type { HeldRecord } from "./details_parts";
import { canceledChoice, choiceOfStatus, markPaid, pendingAfterPick } from "./details_rules";

// The status change and the cash payment of the details screens: the same
// picker, pending choice and requests for an order and a booking, which differ
// only in their choices, their busy flag and what an accepted status changes.

export interface StatusChange {
  spinner: CustomTextSpinner;
  /** The choice waiting for "update"; none when the picker shows the record's own status. */
  selected: ItemObject | undefined;
  /** Sends a status for the held record; the record is busy until the answer. */
  send: (status: string, comment?: string) => void;
  /**
   * Sends the cancellation with its reason (empty where none is asked for);
   * answers whether the server took it, so a dialog that asked for the
   * reason stays open with it when it did not.
   */
  cancelWith: (comment: string) => Promise<boolean>;
}

export function useStatusChange<T extends OrderObject | BookingObject>(options: {
  /** Table bookings change their status through their own endpoint. */
  isDinein: boolean;
  record: HeldRecord<T>;
  choices: () => ItemObject[];
  picker: { titleSheet: TranslationKey; title: TranslationKey; hint: TranslationKey };
  statusKeyOf: (record: T) => string;
  /** The record's own busy flag while its status request runs. */
  isBusy: (record: T) => boolean;
  /** What the held record becomes, beyond its status, once the server accepted a status. */
  accepted: (record: T, status: string) => void;
}): StatusChange {
  const { isDinein, record, statusKeyOf, isBusy } = options;
  const { held, changes, current, silentReload } = record;
  const [choices] = useState(options.choices);
  const [selected, setSelected] = useState<ItemObject | undefined>(undefined);
  const [spinner] = useState(
    () => new CustomTextSpinner({ ...options.picker, allowReset: true, list: choices }),
  );
  spinner.onSubmitted = (item) =>
    setSelected(pendingAfterPick(item, held === undefined ? undefined : statusKeyOf(held)));

  // The change is the record's own, as its row's quick change is: it outlives
  // this screen, and a change the row started shows here until it ends.
  const before = useRef(held);
  if (before.current !== held) {
    if (before.current !== undefined && held !== undefined) handOverStatusChange(before.current, held);
    before.current = held;
  }
  const change = held === undefined ? undefined : rowStatusChangeFor(held, isDinein);

  // The picker shows the record's own status whenever no other choice is pending.
  if (held !== undefined && selected === undefined) {
    const own = choiceOfStatus(choices, statusKeyOf(held));
    spinner.listSelectItemObj = own ? [own] : undefined;
  }
  if (held !== undefined) spinner.isLoading = isBusy(held);

  // The cancellation waiting for its answer: its dialog is told how it ended.
  const cancelling = useRef<((accepted: boolean) => void) | undefined>(undefined);

  // Results act on the record held when they arrive, not when they were started.
  const onMoved = useRef<(ended?: ChangeEnd) => void>(() => {});
  onMoved.current = (ended) => {
    if (ended !== undefined) {
      const latest = current();
      if (latest !== undefined && ended.succeeded) options.accepted(latest, ended.status);
      setSelected(undefined);
      // The server may have made the change: the screen shows the record as the server has it.
      if (ended.outcomeUnknown) silentReload();
      const told = cancelling.current;
      cancelling.current = undefined;
      told?.(ended.succeeded);
    }
    changes.recordChanged();
  };
  useEffect(() => change?.subscribe((ended) => onMoved.current(ended)), [change]);

  const send = (status: string, comment = "") => {
    if (change?.send(status, comment)) {
      changes.recordChanged();
      return true;
    }
    return false;
  };
  const cancelWith = (comment: string) => {
    const canceled = canceledChoice();
    const answer = new Promise<boolean>((resolve) => {
      if (!send(canceled.id ?? "", comment)) {
        resolve(false);
        return;
      }
      setSelected(canceled);
      cancelling.current = resolve;
    });
    return answer;
  };
  return { spinner, selected, send, cancelWith };
}

/** The picker of a record's status, with "update" once another status is pending. */
export function StatusChangeSection({
  change,
  loading,
  testIdPrefix,
}: {
  change: StatusChange;
  loading: boolean;
  /** "order" or "booking": the section is `<prefix>-change-status`. */
  testIdPrefix: string;
}) {
  const { spinner, selected, send } = change;
  return (
    <ContainerSurface testId={`${testIdPrefix}-change-status`}>
      <div data-testid={`${testIdPrefix}-status-picker`}>{spinner.build()}</div>
      {selected !== undefined && (
        <div className="details-status-update">
          <CustomButton
            title="update"
            height={45}
            customButtonStyle={CustomButtonStyle.primary}
            loading={loading}
            onPressed={() => send(selected.id ?? "")}
            testId={`${testIdPrefix}-status-update`}
          />
        </div>
      )}
    </ContainerSurface>
  );
}

/**
 * Marking a cash payment as made: busy while the request runs; the held
 * record's payment turns paid when the server accepted it, after which
 * `afterPaid` runs (an order asks for itself again). Without a usable
 * answer the payment may have been marked or not: the record is asked for
 * again, as the server has it.
 */
export function usePaymentMark<T extends OrderObject | BookingObject>(
  dataCore: OrdersDataCore,
  code: string,
  record: HeldRecord<T>,
  afterPaid: () => void = () => {},
): { busy: boolean; markPaid: () => void } {
  const paying = useFormResult(dataCore.dataCoreStream_paymentStatus, {
    onUnknownOutcome: (_failure, shown) => {
      if (shown) record.silentReload();
    },
    onSuccess: () => {
      const latest = record.current();
      if (latest === undefined) return;
      markPaid(latest.paymentStatusObject);
      afterPaid();
      record.changes.recordChanged();
    },
  });
  return { busy: paying.busy, markPaid: () => void dataCore.updatePaymentPaid({ code }) };
}
