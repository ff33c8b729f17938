/*
 * Draws the filter form for orders, appointments or table bookings and turns what was filled into
 * one search object for a results list. A single SearchFields, kept in React state, holds the
 * input objects; they keep their own values, and the page places what their build() returns. The
 * criteria worked out at opening decide which cards appear, while inputs without a card still
 * exist and are still read on submit. A from-date passes through submitDateFrom to limit the
 * to-date, and a dine-in search fills its branch picker from a stream. Pressing the button reads
 * the inputs at that moment and pushes the results over this page.
 */
import { IonContent, IonPage } from "@ionic/react";
import { type ReactNode, useState } from "react";
import "./advance_search.css";
import { MyKeyboard } from "@/common/keyboard/hide_keyboard";
import { ItemObject } from "@/common/models/item_object";
import { Status } from "@/common/network/response";
import { useFirstLoad, useStreamListener } from "@/common/network/use_response";
import { navigatorKey } from "@/common/route/navigator";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { CustomButton, CustomButtonStyle } from "@/common/widgets/custom_button";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { CustomTextDatePicker } from "@/common/widgets/custom_text_date_picker";
import { CustomTextField } from "@/common/widgets/custom_text_field";
import { CustomTextSpinner } from "@/common/widgets/custom_text_spinner";
import { ErrorPage } from "@/common/widgets/empty_page";
import { MyAppBar } from "@/common/widgets/my_app_bar";
import { BranchesDataCore } from "@/source/branch/controller/branches_datacore";
import { AdvanceSearchObject } from "@/source/orders/model/order_model";
import { OrderListPage } from "@/source/orders/views/list/page/order_list_page";
import {
  afterFromDate,
  type Criterion,
  listModes,
  listPaymentMethods,
  listPaymentStatus,
  listSchedule,
  listStatus,
  searchDay,
  shownCriteria,
} from "./advance_search_rules";

export interface AdvanceSearchPageProps {
  /** Searches the dine-in table bookings. */
  isDinein: boolean;
  /** The orders country the search keeps to, "" for all countries. */
  countryId: string;
}

const calendarIcon = "assets/images/filter_calendar.png";

/** The inputs of the screen, made once when it opens; their values live as long as the screen. */
class SearchFields {
  /**
   * Worked out once in the constructor, so the set of cards stays the same while the screen is
   * open, even if the dashboard data changes meanwhile.
   */
  readonly criteria: Criterion[];
  /**
   * Assigned in the constructor because its title and hint differ between orders and bookings.
   */
  readonly code: CustomTextField;
  readonly customerName = new CustomTextField({ title: "filter_name", hint: "filter_name_hint", height: 45 });
  readonly depositFrom = new CustomTextField({
    title: "filter_deposit_from",
    hint: "filter_deposit_from",
    height: 45,
    textInputType: "number",
  });
  readonly depositTo = new CustomTextField({
    title: "filter_deposit_to",
    hint: "filter_deposit_to",
    height: 45,
    textInputType: "number",
  });
  readonly dateFrom = new CustomTextDatePicker({
    title: "filter_date_from",
    hint: "filter_date_from",
    icon: calendarIcon,
  });
  /**
   * Has to stay above toDateFirst: class fields are initialised in order, and that one reads this
   * picker's firstDate before any from-date has moved it.
   */
  readonly dateTo = new CustomTextDatePicker({
    title: "filter_date_to",
    hint: "filter_date_to",
    icon: calendarIcon,
  });
  /** Where the to-date's calendar starts when no from-date limits it. */
  private readonly toDateFirst = this.dateTo.firstDate;
  readonly mode = picker("filter_mode", "filter_mode_hint", listModes());
  /**
   * Its choices depend on the kind of search, so the constructor makes it.
   */
  readonly status: CustomTextSpinner;
  readonly paymentMethod = picker(
    "filter_payment_method",
    "filter_payment_method_hint",
    listPaymentMethods(),
  );
  readonly paymentStatus = picker("filter_payment_status", "filter_payment_status_hint", listPaymentStatus());
  readonly schedule = picker("filter_schedule_order", "filter_schedule_order_hint", listSchedule());
  readonly company: CustomTextSpinner;
  readonly driver: CustomTextSpinner;
  /**
   * Starts without choices; useBranches replaces the list when the branches arrive, and starts
   * that load just for a dine-in search.
   */
  readonly branch = picker("filter_branch", "filter_branch_hint", []);

  constructor(readonly isDinein: boolean) {
    const isBookingStore = localVariables.userObjectSaved?.isBooking ?? false;
    // Appointments and table bookings share the code wording and the status list, so one flag
    // covers both. The two flags still go to shownCriteria separately, because only table bookings
    // drop the payment method and gain deposits and a branch. A booking store searching its
    // appointments has isDinein false and bookings true: it gets the booking statuses, but no
    // deposit card.
    const bookings = isDinein || isBookingStore;
    // The dashboard's companies and drivers as they are when the screen opens.
    const dashboard = localVariables.dashboardObjectSaved;
    // A missing dashboard gives an empty list, which makes hasCompanies false below and so leaves
    // the company card out.
    const companies = (dashboard?.listDeliveryCompanies ?? []).map(
      (item) => new ItemObject({ id: item.id, nameEn: item.nameEn, nameAr: item.nameAr }),
    );
    const drivers = dashboard?.listDrivers ?? [];
    this.criteria = shownCriteria({
      isDinein,
      isBookingStore,
      hasCompanies: companies.length > 0,
      hasDrivers: drivers.length > 0,
    });
    this.code = new CustomTextField(
      bookings
        ? { title: "filter_code_title_booking", hint: "filter_code_hint_booking", height: 45 }
        : { title: "filter_code_title", hint: "filter_code_hint", height: 45 },
    );
    this.status = bookings
      ? picker("filter_booking_status", "filter_booking_status_hint", listStatus(true))
      : picker("filter_status", "filter_status_hint", listStatus(false));
    this.company = picker("filter_delivery_company", "filter_delivery_company_hint", companies);
    this.driver = picker("filter_driver", "filter_driver_hint", drivers);
  }

  /** A picked from-date limits the to-date; a cleared one lifts the limit. */
  submitDateFrom(): void {
    // With 4 March as the to-date, picking 5 March moves firstDate to 5 March and clears the
    // to-date; a to-date of 9 March would stay. Clearing the from-date puts back firstDate alone
    // and leaves a chosen to-date as it is.
    const from = this.dateFrom.selectedDate;
    if (from === undefined) this.dateTo.firstDate = this.toDateFirst;
    else afterFromDate(this.dateTo, from);
    // The lines above only write properties of the picker, so it has to be told to redraw.
    this.dateTo.update();
  }

  /** The criteria as filled: texts as typed, days in Western digits, each picker's value; "" for none. */
  searchObject(): AdvanceSearchObject {
    // The id is what gets sent, not the text shown: the first mode choice gives "delivery".
    const value = (spinner: CustomTextSpinner) => spinner.getSelectItemObj()?.id ?? "";
    // Reads every input, with or without a card, so the object has the same shape for each kind of
    // search. A from-date of 5 March 2024 becomes "2024-03-05".
    return new AdvanceSearchObject({
      code: this.code.textValue,
      customerName: this.customerName.textValue,
      dateFrom: searchDay(this.dateFrom.selectedDate),
      dateTo: searchDay(this.dateTo.selectedDate),
      mode: value(this.mode),
      deliveryStatus: value(this.status),
      paymentMethod: value(this.paymentMethod),
      paymentStatus: value(this.paymentStatus),
      scheduleOrder: value(this.schedule),
      companyDeliveryId: value(this.company),
      driverId: value(this.driver),
      depositFrom: this.depositFrom.textValue,
      depositTo: this.depositTo.textValue,
      branchId: value(this.branch),
    });
  }
}

/**
 * The key types are taken from the spinner's own constructor, so a change there is checked here
 * too. The one hint serves both as the sheet's title and as the field's hint.
 */
function picker(
  title: ConstructorParameters<typeof CustomTextSpinner>[0]["title"],
  hint: ConstructorParameters<typeof CustomTextSpinner>[0]["titleSheet"],
  list: ItemObject[],
): CustomTextSpinner {
  return new CustomTextSpinner({ title, titleSheet: hint, hint, allowReset: true, list });
}

/** The branch list of a dine-in search: loading, its branches, or why it failed. */
function useBranches(fields: SearchFields): { failure: string; retry: () => void } {
  // The initialiser function runs on the first render only, so listener, first load and retry all
  // use the same data core.
  const [dataCore] = useState(() => new BranchesDataCore());
  // Set by a failed load and reset only when a list arrives, so the error card stays in place
  // while a retry is running.
  const [failure, setFailure] = useState("");
  // All the store's branches, whatever the orders country.
  const [load] = useState(() => () => void dataCore.fetchData());
  // The picker is a mutable object outside React state: the listener writes to it directly, then
  // calls update(). Any status other than LOADING ends its loading look, a failure included.
  useStreamListener(dataCore.dataCoreStream_list, (result) => {
    const spinner = fields.branch;
    spinner.isLoading = result.status === Status.LOADING;
    if (result.status === Status.COMPLETED) {
      spinner.list = (result.data ?? []).map(
        (branch) => new ItemObject({ id: branch.id, nameEn: branch.name, nameAr: branch.name }),
      );
      setFailure("");
    }
    // A failed list says so with a retry, rather than leave a picker without choices.
    if (result.status === Status.ERROR) setFailure(result.message ?? "");
    // The picker redraws itself; the page only for a failure, which is its state.
    spinner.update();
  });
  useFirstLoad(() => {
    if (!fields.isDinein) return;
    // Set before the request so that the picker counts as loading without waiting for the stream's
    // first event.
    fields.branch.isLoading = true;
    load();
  });
  return { failure, retry: load };
}

/**
 * The filter screen of the order, booking and table-booking lists: up to
 * fourteen criteria, none required; "filter_button" opens the results as a
 * list of its own, over this screen, which keeps what was filled.
 */
export function AdvanceSearchPage({ isDinein, countryId }: AdvanceSearchPageProps) {
  // Built on the first render only; building it again would lose everything filled in. A later
  // change of isDinein would therefore not reach the fields.
  const [fields] = useState(() => new SearchFields(isDinein));
  // Read once at opening, so pages pushed over this one later cannot change its back button.
  // Without a navigator it falls back to true.
  const [allowBack] = useState(() => navigatorKey.current?.canPop() ?? true);
  const branches = useBranches(fields);
  // Set again at each render, which is harmless since fields is the same object throughout.
  fields.dateFrom.onSubmitted = () => fields.submitDateFrom();

  const onSubmitSearch = () => {
    MyKeyboard.hide();
    // searchObject() makes a new object at each press, so edits made after coming back do not
    // alter a list already opened.
    navigatorKey.current?.push(
      <OrderListPage
        status=""
        countryId={countryId}
        textSearch=""
        advanceSearchObject={fields.searchObject()}
        allowAppBar
        isDinein={isDinein}
      />,
    );
  };

  const shown = new Set(fields.criteria);
  // The content is an argument, so build() runs even for a criterion that is not shown. The date
  // and deposit pairs test first instead, and one end stands for both because shownCriteria gives
  // the two ends the same condition.
  const card = (criterion: Criterion, content: ReactNode) =>
    shown.has(criterion) ? <SearchCard criterion={criterion}>{content}</SearchCard> : null;

  return (
    <IonPage data-testid="advance-search-page">
      <MyAppBar title="filter_title" allowBack={allowBack} />
      <div hidden data-testid="advance-search" data-dinein={isDinein} data-country={countryId} />
      <IonContent className="advance-search-content">
        <div
          data-testid="advance-search-form"
          className="advance-search-form"
          onClick={(event) => {
            // Clicks bubble up from the whole form. One inside a text input must leave the
            // keyboard open for typing; closest() also catches elements nested in it.
            if (!(event.target as HTMLElement).closest("input, textarea")) MyKeyboard.hide();
          }}
        >
          {card("code", fields.code.build())}
          {card("customerName", fields.customerName.build())}
          {shown.has("dateFrom") && (
            <SearchCard criterion="dates">
              <SideBySide start={fields.dateFrom.build()} end={fields.dateTo.build()} />
            </SearchCard>
          )}
          {card("mode", fields.mode.build())}
          {card("status", fields.status.build())}
          {card("paymentMethod", fields.paymentMethod.build())}
          {card("paymentStatus", fields.paymentStatus.build())}
          {card("schedule", fields.schedule.build())}
          {card("company", fields.company.build())}
          {card("driver", fields.driver.build())}
          {shown.has("depositFrom") && (
            <SearchCard criterion="deposits">
              <SideBySide start={fields.depositFrom.build()} end={fields.depositTo.build()} />
            </SearchCard>
          )}
          {card(
            "branch",
            branches.failure === "" ? (
              fields.branch.build()
            ) : (
              <div data-testid="branch-error" className="advance-search-branch-error">
                <ErrorPage message={localization.dataText(branches.failure)} onClickReload={branches.retry} />
              </div>
            ),
          )}
          <div className="advance-search-submit">
            <CustomButton
              title="filter_button"
              height={50}
              customButtonStyle={CustomButtonStyle.primary}
              onPressed={onSubmitSearch}
              testId="filter-button"
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Takes a plain string rather than a Criterion because the paired cards are named "dates" and
 * "deposits", which are not criteria.
 */
function SearchCard({ criterion, children }: { criterion: string; children: ReactNode }) {
  return (
    <div data-testid="search-criterion" data-criterion={criterion}>
      <ContainerSurface childLeft={20} childRight={20} childTop={20} childBottom={20}>
        {children}
      </ContainerSurface>
    </div>
  );
}

function SideBySide({ start, end }: { start: ReactNode; end: ReactNode }) {
  return (
    <div className="advance-search-pair">
      <div className="advance-search-pair-start">{start}</div>
      <div className="advance-search-pair-end">{end}</div>
    </div>
  );
}
