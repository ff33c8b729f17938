import { IonContent, IonPage } from "@ionic/react";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { copyWithToast } from "@/common/extension/copy_text";
import { priceString } from "@/common/extension/extension";
import { type Response, Status } from "@/common/network/response";
import { useResponse } from "@/common/network/use_response";
import { navigatorKey } from "@/common/route/navigator";
import { clearPendingPushIds } from "@/common/shared/local_variables";
import { ScreenStore, useOwnController } from "@/common/shared/screen_store";
import { localization, type TranslationKey } from "@/common/translations/all_translations";
import { CustomViewBorder } from "@/common/widgets/custom_boarder";
import { CustomButton, CustomButtonStyle } from "@/common/widgets/custom_button";
import { ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { CustomImage } from "@/common/widgets/custom_image";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { ResultBody } from "@/common/widgets/empty_page";
import { MyAppBar } from "@/common/widgets/my_app_bar";
import { PullToRefresh } from "@/common/widgets/pull_to_refresh";
import { a4PageFormat, printer } from "@/platform/printer";
import type { OrdersDataCore } from "@/source/orders/controller/orders_datacore";
import type { BookingObject } from "@/source/orders/model/booking_model";
import type { OrderObject, PaymentStatusObject } from "@/source/orders/model/order_model";
import { doCallNumber } from "./details_rules";
import "./details.css";

// The parts the order, booking and table-booking details screens share.

/** The callback by which a details screen hands a newer or changed record back to the row that opened it. */
export type OnUpdateObject<T> = (record: T) => void;

/**
 * The frame of a details screen: the page with its app bar, and the body
 * made anew for each code, so that a screen that is shown again for another
 * code (a second push) starts from nothing and no answer about the previous
 * code reaches it.
 */
export function DetailsFrame({
  title,
  code,
  codeTestId,
  children,
}: {
  title: TranslationKey;
  code: string;
  /** The element that names the code the screen was opened with. */
  codeTestId: string;
  children: (code: string) => ReactNode;
}) {
  // Whether there is a screen to return to is known when the page opens.
  const [allowBack] = useState(() => navigatorKey.current?.canPop() ?? true);
  return (
    <IonPage>
      <MyAppBar title={title} allowBack={allowBack} />
      <div hidden data-testid={codeTestId} data-code={code} />
      <DetailsBodyKey key={code} code={code} render={children} />
    </IonPage>
  );
}

function DetailsBodyKey({ code, render }: { code: string; render: (code: string) => ReactNode }) {
  // Opening the details of a code consumes a pending push.
  useState(() => clearPendingPushIds());
  return <>{render(code)}</>;
}

export interface HeldRecord<T> {
  /** The latest result of the details stream (the given record as a completed result at first). */
  response: Response<T> | undefined;
  /** The record the screen works on; none until one is given or loaded. */
  held: T | undefined;
  /** Asks for the record again without the loading page. */
  silentReload: () => void;
  /** The changes the screen makes to the held record itself: each redraws the screen and reaches the row. */
  changes: HeldRecordChanges;
  /** The record held now: results and dialogs act on it when they arrive, not on the one of their start. */
  current: () => T | undefined;
}

/**
 * The changes a details screen makes to its record itself (a status sent, a
 * payment marked, a driver handed the order): the screen that holds the
 * record reads this store, so each change redraws it and reaches the row.
 */
export class HeldRecordChanges extends ScreenStore {
  /** How many changes were made; a new count hands the record to its row again. */
  count = 0;

  /** Records a change made to the held record. */
  recordChanged(): void {
    this.count += 1;
    this.changed();
  }
}

/**
 * What every details screen does with its record: it starts from the row's
 * record (shown at once, refreshed silently) or loads it with the loading
 * page, follows the details stream, and hands every newer or changed record
 * to the row that opened it, when that row gave its position.
 */
export function useHeldRecord<T extends OrderObject | BookingObject>(options: {
  dataCore: OrdersDataCore;
  code: string;
  initial: T | undefined;
  position: number | undefined;
  onUpdateObject: OnUpdateObject<T> | undefined;
  /** The kind of record the screen shows; an answer of another kind (a store of another type) shows nothing. */
  isRecord: (record: unknown) => record is T;
}): HeldRecord<T> {
  const { dataCore, code, initial, position, onUpdateObject } = options;
  const [fetchDetails] = useState(
    () => (details: { code: string; showLoading?: boolean }) => dataCore.fetchDetails(details),
  );
  const response = useResponse(dataCore.dataCoreStream_details, initial) as Response<T> | undefined;
  const changes = useOwnController(() => new HeldRecordChanges());
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void fetchDetails({ code, showLoading: initial === undefined });
  }, [code, initial, fetchDetails]);

  const held =
    response?.status === Status.COMPLETED && options.isRecord(response.data) ? response.data : undefined;
  const heldNow = useRef(held);
  heldNow.current = held;
  const tellRow = useRef(onUpdateObject);
  tellRow.current = onUpdateObject;
  // biome-ignore lint/correctness/useExhaustiveDependencies: every local change counts, not only a new record.
  useEffect(() => {
    if (held !== undefined && position !== undefined) tellRow.current?.(held);
  }, [held, position, changes.count]);

  return {
    response,
    held,
    silentReload: () => void fetchDetails({ code }),
    changes,
    current: () => heldNow.current,
  };
}

/**
 * The body of a details screen by its latest result: the loading page, the
 * error page with "reload" (which keeps the error page until the answer
 * comes), or the content in a list that is refreshed by pulling it.
 */
export function DetailsBody<T>({
  record,
  testId,
  children,
}: {
  record: HeldRecord<T>;
  testId: string;
  children: (held: T) => ReactNode;
}) {
  const { response, held, silentReload } = record;
  return (
    <IonContent data-testid={testId} data-state={response?.status ?? "none"} className="details-body">
      <ResultBody response={response} onReload={silentReload}>
        {() =>
          held === undefined ? null : (
            <>
              {/* The answer redraws the screen when it comes. */}
              <PullToRefresh onRefresh={silentReload} />
              <div className="details-body-content">{children(held)}</div>
            </>
          )
        }
      </ResultBody>
    </IonContent>
  );
}

interface InlineTextProps {
  text: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

function InlineText({ text, className, style, testId, dir }: InlineTextProps & { dir: "auto" | "ltr" }) {
  return (
    <span data-testid={testId} className={className} style={style}>
      <bdi dir={dir}>{text}</bdi>
    </span>
  );
}

/**
 * A text from the server (a name, an address) inside a line of the page: it
 * keeps its own direction, while the line keeps the page's (so it starts on
 * the page's start side).
 */
export function ServerText(props: InlineTextProps) {
  return <InlineText {...props} dir="auto" />;
}

/** A code, a date, a phone number or an amount: always left to right, on the page's start side. */
export function LtrText(props: InlineTextProps) {
  return <InlineText {...props} dir="ltr" />;
}

/** The customer's phone number: left to right; a tap calls it (or copies it where the device cannot dial). */
export function PhoneButton({ text, number, testId }: { text: string; number: string; testId: string }) {
  return (
    <button
      type="button"
      className="details-copyable app-text-normal details-text-secondary"
      data-testid={testId}
      onClick={() => void doCallNumber(number)}
    >
      <bdi dir="ltr">{text}</bdi>
    </button>
  );
}

/** A thin grey line across a section; inset, it keeps 10 pixels from both sides. */
export function Hairline({ inset = false }: { inset?: boolean }) {
  return <div className={inset ? "details-hairline details-hairline-inset" : "details-hairline"} />;
}

/** A code that copies itself when tapped, as every code and card number of these screens does. */
export function CopyableCode({
  text,
  prefix = "",
  className,
  testId,
}: {
  text: string;
  prefix?: string;
  /** The text style of the code. */
  className: string;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={`details-copyable ${className}`}
      data-testid={testId}
      onClick={() => void copyWithToast(text)}
    >
      <bdi dir="ltr">
        {prefix}
        {text}
      </bdi>
    </button>
  );
}

/**
 * The head of a details screen: the code (copied when tapped), the date as
 * the server wrote it, the status badge and, at the end, the cancel button.
 */
export function DetailsHeader({
  code,
  date,
  statusTitle,
  statusColor,
  cancelButton,
}: {
  code: string;
  date: string;
  statusTitle: string;
  statusColor: string | undefined;
  cancelButton: ReactNode;
}) {
  return (
    <div className="details-header" data-testid="details-header">
      <div className="details-header-start">
        <CopyableCode
          text={code}
          prefix="#"
          testId="details-code"
          className="app-text-very-too-large details-text-secondary-variant"
        />
        <LtrText text={date} testId="details-date" className="app-text-small details-text-secondary" />
        {statusTitle !== "" && (
          <span
            data-testid="details-status-badge"
            className="details-badge app-text-small details-text-on-primary"
            // The badge takes the status's own colour.
            style={{ background: statusColor }}
          >
            {localization.dataText(statusTitle)}
          </span>
        )}
      </div>
      {cancelButton !== null && <div className="details-header-end">{cancelButton}</div>}
    </div>
  );
}

/** The red cancel button of a header, busy while a status request runs. */
export function CancelButton({
  title,
  loading,
  onPressed,
}: {
  title: TranslationKey;
  loading: boolean;
  onPressed: () => void;
}) {
  return (
    <CustomButton
      title={title}
      height={40}
      customButtonStyle={CustomButtonStyle.secondary}
      backgroundColor={sharedColors.alert}
      textColor={sharedColors.white}
      loading={loading}
      onPressed={onPressed}
      testId="details-cancel"
    />
  );
}

/** "Payment: KNET ( Paid )": the method and, when the state is known, its text. */
export function PaymentLine({ payment }: { payment: PaymentStatusObject }) {
  const state = payment.title === "" ? "" : ` ( ${localization.dataText(payment.title)} )`;
  return (
    <div data-testid="details-payment" className="app-text-normal details-text-bold details-payment">
      <span>{localization.text("order_details_payment")}</span> <bdi>{payment.paymentName}</bdi>
      {state}
    </div>
  );
}

/** A label at the start and an amount at the end, written with the record's currency. */
export function AmountRow({
  label,
  amount,
  currency,
  bold = false,
  testId,
}: {
  label: string;
  amount: number;
  currency: string;
  bold?: boolean;
  testId: string;
}) {
  const text = `app-text-normal details-text-secondary-variant${bold ? " details-text-bold" : ""}`;
  return (
    <div className="details-amount-row" data-testid={testId}>
      <ServerText text={label} className={text} />
      <LtrText
        text={priceString(amount, { currency })}
        className={`${text} details-nowrap`}
        testId={`${testId}-amount`}
      />
    </div>
  );
}

/** A bold label with a value under it, as the branch and time sections show them. */
export function LabelledValue({
  label,
  value,
  valueDir,
  testId,
}: {
  label: TranslationKey;
  value: string;
  valueDir?: "ltr" | "auto";
  testId: string;
}) {
  return (
    <div data-testid={testId} className="details-labelled">
      <span className="app-text-normal details-text-bold">{localization.text(label)}</span>
      {valueDir === "ltr" ? (
        <LtrText text={value} className="app-text-normal details-text-secondary" testId={`${testId}-value`} />
      ) : (
        <ServerText
          text={value}
          className="app-text-normal details-text-secondary"
          testId={`${testId}-value`}
        />
      )}
    </div>
  );
}

/**
 * Prints an invoice page through the platform's printer. The busy flag is
 * set at the tap and always cleared when the print dialog is done, also
 * when printing failed (which the alert then says).
 */
export function useInvoicePrinting(): { printing: boolean; print: (html: string) => void } {
  const [printing, setPrinting] = useState(false);
  const busy = useRef(false);
  const print = (html: string) => {
    if (busy.current) return;
    busy.current = true;
    setPrinting(true);
    void (async () => {
      try {
        await printer().printHtml(html, { jobName: "Document", format: a4PageFormat });
      } catch (error) {
        console.log(error);
        new ShowCustomDialogAlert({ message: "invoice_print_failed" }).show();
      } finally {
        busy.current = false;
        setPrinting(false);
      }
    })();
  };
  return { printing, print };
}

/** The print button of a record that carries an invoice page. */
export function InvoiceButton({ html, spaceAbove }: { html: string; spaceAbove: boolean }) {
  const { printing, print } = useInvoicePrinting();
  return (
    <div className={spaceAbove ? "details-button-below" : undefined}>
      <CustomButton
        title="invoice_pdf"
        height={50}
        customButtonStyle={CustomButtonStyle.invertPrimary}
        icon="assets/images/icon_print.png"
        loading={printing}
        onPressed={() => print(html)}
        testId="details-print"
      />
    </div>
  );
}

/** The green button that marks a cash payment as made. */
export function PaidButton({ loading, onPressed }: { loading: boolean; onPressed: () => void }) {
  return (
    <CustomButton
      title="order_details_paid_button"
      height={50}
      customButtonStyle={CustomButtonStyle.primary}
      backgroundColor={sharedColors.success}
      loading={loading}
      onPressed={onPressed}
      testId="details-paid"
    />
  );
}

/** A line of a record (a product, an appointment): its picture in a thin frame, and what the line says beside it. */
export function PictureLine({
  imagePath,
  testId,
  children,
}: {
  imagePath: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className="details-line" data-testid={testId}>
      <CustomViewBorder
        radius={5}
        borderWidth={0.3}
        borderColor={colorScheme.secondary}
        backgroundColor={sharedColors.white}
        className="details-line-picture"
      >
        <CustomImage imagePath={imagePath} width={75} height={75} boxFit="cover" />
      </CustomViewBorder>
      <div className="details-line-body">{children}</div>
    </div>
  );
}

/**
 * The customer's section: the name, the e-mail when there is one and the
 * phone that calls; a record adds its own lines after them.
 */
export function CustomerSection({
  testIdPrefix,
  name,
  email,
  phoneText,
  phoneNumber,
  children,
}: {
  /** "order" or "booking": the section is `<prefix>-customer`, its lines `<prefix>-buyer-...`. */
  testIdPrefix: string;
  name: string;
  email: string;
  phoneText: string;
  phoneNumber: string;
  children?: ReactNode;
}) {
  return (
    <ContainerSurface title="order_details_customer" testId={`${testIdPrefix}-customer`}>
      <div className="details-column">
        <ServerText
          text={name}
          testId={`${testIdPrefix}-buyer-name`}
          className="app-text-normal details-text-primary-variant"
        />
        {email !== "" && (
          <LtrText
            text={email}
            testId={`${testIdPrefix}-buyer-email`}
            className="app-text-normal details-text-secondary"
          />
        )}
        <PhoneButton text={phoneText} number={phoneNumber} testId={`${testIdPrefix}-buyer-phone`} />
        {children}
      </div>
    </ContainerSurface>
  );
}

/** The buttons at the foot of a details screen (paid, payment link, print). */
export function DetailsButtons({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div className="details-buttons" data-testid={testId}>
      {children}
    </div>
  );
}
