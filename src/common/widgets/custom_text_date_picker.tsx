import { type CSSProperties, type ReactElement, useEffect, useRef, useState } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { DateFormat } from "@/common/extension/date_format";
import { isDeviceTypePhone } from "@/common/extension/extension";
import { IonButton } from "@/common/ionic/button";
import { IonDatetime } from "@/common/ionic/datetime";
import { IonModal } from "@/common/ionic/modal";
import { IonButtons } from "@/common/ionic/toolbar";
import { MyKeyboard } from "@/common/keyboard/hide_keyboard";
import { useController } from "@/common/shared/screen_store";
import { CustomTextStyle } from "@/common/style/style";
import { localization, type OptionalKey } from "@/common/translations/all_translations";
import { ContainerField, FieldController } from "./custom_text_field";
import { presentOverlay, useOverlayBackAction } from "./overlay_host";
import "./picker_fields.css";

export interface CustomTextDatePickerOptions {
  /** Translation key of the label above the box. */
  title: OptionalKey;
  /** Translation key shown while no date is chosen. */
  hint: OptionalKey;
  /** Picture at the start of the box. */
  icon: string;
  /** Height of the box before tablet scaling. */
  height?: number;
  /** Called after the date was set or cleared. */
  onSubmitted?: () => void;
  /** The date the dialog opens on when no chosen date applies; now by default. */
  initialDate?: Date;
  /** The earliest date offered; 1 January five years before `initialDate` by default. */
  firstDate?: Date;
  /** The latest date offered; 1 January five years after `initialDate` by default. */
  lastDate?: Date;
  /** How the chosen date is shown; "dd/MM/yyyy" by default. */
  dateFormat?: DateFormat;
}

/** What the date-picker dialog opens with: a date strictly inside the range, with the range; else nothing. */
export interface DatePickerStart {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

function strictlyInside(date: Date | undefined, firstDate: Date, lastDate: Date): date is Date {
  return date !== undefined && date.getTime() > firstDate.getTime() && date.getTime() < lastDate.getTime();
}

/**
 * The chosen date when it lies strictly inside the range, else the initial
 * date when that does; with neither, the dialog opens on its own defaults.
 */
export function datePickerStart(
  selectedDate: Date | undefined,
  initialDate: Date | undefined,
  firstDate: Date,
  lastDate: Date,
): DatePickerStart | undefined {
  if (strictlyInside(selectedDate, firstDate, lastDate))
    return { initialDate: selectedDate, firstDate, lastDate };
  if (strictlyInside(initialDate, firstDate, lastDate)) return { initialDate, firstDate, lastDate };
  return undefined;
}

const isoDay = new DateFormat("yyyy-MM-dd");

/** The calendar day of a date value of the picker ("2024-03-05" or "2024-03-05T10:00:00"), at midnight. */
export function dayOfPickerValue(value: string | string[] | null | undefined): Date | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? "");
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

const buttonsHeight = 52;

/**
 * Resolves once the calendar has settled: the dialog has come in and the
 * calendar has scrolled to its month (Ionic marks it "datetime-ready"),
 * and one frame has been drawn since. Until then the calendar's months
 * still move (an invisible month stands where the shown one will be), and
 * a tap would land on another day.
 */
function calendarSettled(datetime: HTMLIonDatetimeElement, stillOpen: () => boolean): Promise<boolean> {
  return new Promise((resolve) => {
    const check = () => {
      if (!stillOpen()) resolve(false);
      else if (!datetime.classList.contains("datetime-ready")) requestAnimationFrame(check);
      else requestAnimationFrame(() => requestAnimationFrame(() => resolve(stillOpen())));
    };
    check();
  });
}

/**
 * Keeps the calendar on its month unless the user moves it. Ionic's
 * calendar is a row of three months that snaps to one; when its row ends
 * on the first or the last month it takes that month as the new one. A
 * scroll the user did not make (the page bringing a day into view, the
 * snap after a sub-pixel move) would thus change the month under a tap, so
 * such a scroll is put back to the middle month at once. A press, a wheel
 * or a key on the calendar (a swipe, its arrows) moves it as before, until
 * that scroll has ended; a tap on a day ends the gesture.
 */
function keepCalendarMonth(datetime: HTMLIonDatetimeElement): () => void {
  const body = datetime.shadowRoot?.querySelector<HTMLElement>(".calendar-body");
  const firstMonth = body?.querySelector<HTMLElement>(".calendar-month");
  if (!body || !firstMonth) return () => {};
  let userMoves = false;
  const startGesture = () => {
    userMoves = true;
  };
  const endGesture = () => {
    userMoves = false;
  };
  const onClick = (event: Event) => {
    const day = event
      .composedPath()
      .some((target) => target instanceof HTMLElement && target.classList.contains("calendar-day"));
    if (day) endGesture();
  };
  const onScroll = () => {
    if (userMoves) return;
    const middle = firstMonth.clientWidth * (getComputedStyle(datetime).direction === "rtl" ? -1 : 1);
    if (Math.abs(body.scrollLeft - middle) > 1) body.scrollLeft = middle;
  };
  const gestures = ["pointerdown", "touchstart", "wheel", "keydown"] as const;
  for (const name of gestures)
    datetime.addEventListener(name, startGesture, { capture: true, passive: true });
  datetime.addEventListener("click", onClick, { capture: true });
  body.addEventListener("scroll", onScroll, { passive: true });
  body.addEventListener("scrollend", endGesture);
  return () => {
    for (const name of gestures) datetime.removeEventListener(name, startGesture, { capture: true });
    datetime.removeEventListener("click", onClick, { capture: true });
    body.removeEventListener("scroll", onScroll);
    body.removeEventListener("scrollend", endGesture);
  };
}

type DialogResult = { kind: "date"; date: Date } | { kind: "reset" };

function DatePickerDialog({
  start,
  close,
}: {
  start: DatePickerStart | undefined;
  close: (result?: DialogResult) => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const datetime = useRef<HTMLIonDatetimeElement>(null);
  const outcome = useRef<DialogResult | undefined>(undefined);
  const phone = isDeviceTypePhone();
  const calendarHeight = phone ? window.innerWidth : window.innerWidth / 1.75;
  // The row of buttons comes below the calendar.
  // The calendar is shown, and so takes taps, only once it has settled on its month.
  const [presented, setPresented] = useState(false);
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const picker = datetime.current;
    if (!presented || !picker) return;
    let open = true;
    let release = () => {};
    void calendarSettled(picker, () => open).then((ready) => {
      if (!ready) return;
      release = keepCalendarMonth(picker);
      setSettled(true);
    });
    return () => {
      open = false;
      release();
    };
  }, [presented]);

  const dismiss = (result?: DialogResult) => {
    outcome.current = result;
    void modal.current?.dismiss();
  };
  useOverlayBackAction(() => dismiss());

  const confirm = async () => {
    const picker = datetime.current;
    if (!picker) return;
    await picker.confirm();
    const date = dayOfPickerValue(picker.value);
    dismiss(date ? { kind: "date", date } : undefined);
  };

  return (
    <IonModal
      ref={modal}
      isOpen
      className="custom-date-picker"
      data-testid="date-picker-dialog"
      onDidPresent={() => setPresented(true)}
      onDidDismiss={() => setTimeout(() => close(outcome.current), 0)}
      style={{ "--width": phone ? "calc(100% - 32px)" : `${100 / 1.75}%` } as CSSProperties}
    >
      <IonDatetime
        ref={datetime}
        presentation="date"
        size="cover"
        locale={localization.currentLanguage}
        value={start ? isoDay.format(start.initialDate) : undefined}
        min={start ? isoDay.format(start.firstDate) : undefined}
        max={start ? isoDay.format(start.lastDate) : undefined}
        data-testid="date-picker"
        data-settled={settled}
        style={
          {
            "--background": colorScheme.surface,
            height: calendarHeight + buttonsHeight,
            visibility: settled ? "visible" : "hidden",
          } as CSSProperties
        }
      >
        <IonButtons slot="buttons" className="custom-date-picker-buttons">
          <IonButton data-testid="date-reset" onClick={() => dismiss({ kind: "reset" })}>
            {localization.text("reset")}
          </IonButton>
          <span style={{ flex: 1 }} />
          <IonButton data-testid="date-cancel" onClick={() => dismiss()}>
            {localization.text("cancel")}
          </IonButton>
          <IonButton data-testid="date-ok" onClick={() => void confirm()}>
            {localization.text("ok")}
          </IonButton>
        </IonButtons>
      </IonDatetime>
    </IonModal>
  );
}

/**
 * The form input for one calendar date: a framed box showing the chosen date
 * (or the hint) that opens the date-picker dialog. It has no validation of
 * its own: screens test `selectedDate`.
 */
export class CustomTextDatePicker extends FieldController {
  title: OptionalKey;
  hint: OptionalKey;
  icon: string;
  height: number;
  onSubmitted: (() => void) | undefined;
  initialDate: Date | undefined;
  firstDate: Date;
  lastDate: Date;
  dateFormat: DateFormat | undefined;
  /** The chosen date; screens may write it (and the range) and then call `update`. */
  selectedDate: Date | undefined;
  constructor(options: CustomTextDatePickerOptions) {
    super();
    this.title = options.title;
    this.hint = options.hint;
    this.icon = options.icon;
    this.height = options.height ?? 45;
    this.onSubmitted = options.onSubmitted;
    const initialDate = options.initialDate ?? new Date();
    this.initialDate = initialDate;
    this.firstDate = options.firstDate ?? new Date(initialDate.getFullYear() - 5, 0, 1);
    this.lastDate = options.lastDate ?? new Date(initialDate.getFullYear() + 5, 0, 1);
    this.dateFormat = options.dateFormat;
  }

  /** Sets or clears the chosen date, tells the owner and redraws. */
  onSubmitDate(date: Date | undefined): void {
    this.selectedDate = date;
    this.onSubmitted?.();
    this.update();
  }

  /** Opens the date-picker dialog; resolves once it has closed and its choice is applied. */
  async _showDatePicker(): Promise<void> {
    MyKeyboard.hide();
    const start = datePickerStart(this.selectedDate, this.initialDate, this.firstDate, this.lastDate);
    const result = await presentOverlay<DialogResult>((close) => (
      <DatePickerDialog start={start} close={close} />
    ));
    if (result?.kind === "date") this.onSubmitDate(result.date);
    else if (result?.kind === "reset") this.onSubmitDate(undefined);
  }

  build(): ReactElement {
    return <CustomTextDatePickerView field={this} />;
  }
}

function CustomTextDatePickerView(props: { field: CustomTextDatePicker }) {
  const field = useController(props.field);
  field.dateFormat ??= new DateFormat("dd/MM/yyyy", "en_US");

  const chosen = field.selectedDate;
  return (
    <button
      type="button"
      className="custom-field-button"
      data-testid="custom-text-date-picker"
      aria-haspopup="dialog"
      onClick={() => void field._showDatePicker()}
    >
      <ContainerField
        title={field.title}
        icon={field.icon}
        height={field.height}
        isActive={chosen !== undefined}
      >
        <span
          data-testid="date-text"
          data-chosen={chosen !== undefined}
          className="fit-one-line"
          dir={chosen ? "ltr" : undefined}
          style={CustomTextStyle.large({
            color: chosen ? colorScheme.primaryVariant : colorScheme.secondary,
          })}
        >
          {chosen ? field.dateFormat.format(chosen) : field.hint === "" ? "" : localization.text(field.hint)}
        </span>
      </ContainerField>
    </button>
  );
}
