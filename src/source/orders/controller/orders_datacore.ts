import { intValue, stringValue } from "@/common/extension/extension";
import { requiredRecord, requiredRecordList } from "@/common/network/answer_reader";
import { API } from "@/common/network/api";
import { ApiProvider, type JsonObject } from "@/common/network/api_provider";
import { operation, withResultStreams } from "@/common/network/data_core_streams";
import { type PageAnswer, PagingController } from "@/common/network/paging_controller";
import { type Response, runOperation } from "@/common/network/response";
import type { ResultStream } from "@/common/network/result_stream";
import { appStateChanged } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { BookingObject } from "@/source/orders/model/booking_model";
import { type AdvanceSearchObject, OrderDataObject, OrderObject } from "@/source/orders/model/order_model";
import { OrderRecordAPI } from "@/source/orders/order_record_api";
import { OrdersAPI } from "@/source/orders/orders_api";

/** A row of an order or booking list; an empty entry stands for the loading (or retry) row. */
export type OrderListItem = OrderObject | BookingObject | undefined;

/** The status value of the list tab that shows every status. */
export const allStatusesTab = "-1";

const paidPaymentStatus = "paid";

export interface FetchListOptions {
  advanceSearchObject?: AdvanceSearchObject;
  countryId?: string;
  /** A first-page load: the list starts again. */
  isFirst?: boolean;
  textSearch?: string;
}

/**
 * The data of the orders and bookings screens: the paged lists by status
 * with the per-tab cache, one order or booking, its status and payment, and
 * its delivery assignment. Every list tab, details screen and row that
 * changes a status makes its own, so a result reaches only its owner.
 *
 * One instance serves the orders (or the appointments of a booking store),
 * or, made with `isDinein`, the dine-in table bookings.
 */
export class OrdersDataCore extends withResultStreams({
  main: operation<OrderListItem[]>(),
  details: operation<OrderObject | BookingObject>(),
  deliveryStatus: operation<string>(),
  paymentStatus: operation<string>(),
  assign_order: operation<string>(),
  assign_driver: operation<string>(),
  cancel_driver: operation<string>(),
}) {
  readonly isDinein: boolean;
  /** The store sells appointments: its lists and details are bookings read from the order endpoints. */
  readonly isBookingStore: boolean;
  readonly apiProvider = new ApiProvider();
  /** Each record shows once, by its code, however the pages shifted while new ones arrived. */
  readonly paging = new PagingController<OrderObject | BookingObject>((record) => record.code);

  constructor({ isDinein = false }: { isDinein?: boolean } = {}) {
    super();
    this.isDinein = isDinein;
    this.isBookingStore = localVariables.userObjectSaved?.isBooking ?? false;
  }

  // The list state lives in the paging controller; these are its agreed names.

  get listItems(): OrderListItem[] {
    return this.paging.listItems;
  }

  get page(): number {
    return this.paging.page;
  }

  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  get isFetching(): boolean {
    return this.paging.isFetching;
  }

  /**
   * Continues a tab from its cached pages, on a copy of its own: nothing a
   * list that has gone still receives reaches it. `cacheAs` then makes the
   * cache hold that copy.
   */
  restore(data: OrderDataObject): void {
    this.paging.restore(data);
  }

  /** The cache of the tab of `status` holds this list from now on (the rows it replaces are seen there). */
  cacheAs(status: string): void {
    this.writeCache(status);
  }

  /** The list's screen has gone: the page on its way is aborted and none of it is applied. */
  close(): void {
    this.paging.close();
  }

  /**
   * Keeps the tab's list in its cache. A first page is announced; a further
   * page only lengthens a list that its own screen follows through its
   * stream, and announcing it would redraw the whole app at every page of a
   * scroll.
   */
  private writeCache(status: string, announce = true): void {
    const cache = this.isDinein ? "hashMapBookingSaved" : "hashMapOrderSaved";
    localVariables[cache] ??= new Map();
    localVariables[cache].set(status, new OrderDataObject(this.paging.snapshot()));
    if (announce) appStateChanged();
  }

  private get statusKey(): string {
    return this.isDinein ? OrdersAPI.param_booking_status : OrdersAPI.param_orders_status;
  }

  private get readsBookings(): boolean {
    return this.isDinein || this.isBookingStore;
  }

  /** The query of one list page, in the order the platform lists its parameters. */
  listParameters(page: number, status: string, options: FetchListOptions = {}): Record<string, string> {
    const param: Record<string, string> = { [API.page]: String(page) };
    const add = (key: string, value: string) => {
      if (value !== "") param[key] = value;
    };
    if (status !== allStatusesTab) add(this.statusKey, status);
    add(OrdersAPI.param_orders_search, options.textSearch ?? "");
    add(OrderRecordAPI.param_orders_country, options.countryId ?? "");
    const search = options.advanceSearchObject;
    if (search !== undefined) {
      add(OrdersAPI.param_orders_advance_code, search.code);
      add(OrdersAPI.param_orders_advance_name, search.customerName);
      add(OrdersAPI.param_orders_advance_from, search.dateFrom);
      add(OrdersAPI.param_orders_advance_to, search.dateTo);
      add(OrdersAPI.param_orders_advance_mode, search.mode);
      add(this.statusKey, search.deliveryStatus);
      add(OrdersAPI.param_orders_advance_payment_method, search.paymentMethod);
      add(OrdersAPI.param_orders_advance_payment_status, search.paymentStatus);
      add(OrdersAPI.param_orders_advance_schedule, search.scheduleOrder);
      add(OrdersAPI.param_orders_advance_delivery_company, search.companyDeliveryId);
      add(OrdersAPI.param_orders_advance_driver, search.driverId);
      add(OrdersAPI.param_orders_deposit_from, search.depositFrom);
      add(OrdersAPI.param_orders_deposit_to, search.depositTo);
      add(OrdersAPI.param_orders_branch_id, search.branchId);
    }
    return param;
  }

  /** The key of a record's code: a booking's "booking_code", an order's "sale_code". */
  private get codeKey(): string {
    return this.readsBookings ? OrderRecordAPI.booking_sale_code : OrderRecordAPI.order_sale_code;
  }

  /**
   * One page of the answer. A page without its list, or with an entry that
   * is no record with its code, is an unexpected answer: it must neither
   * end the paging nor empty a list or a cached tab.
   */
  private readPage(answer: JsonObject): PageAnswer<OrderObject | BookingObject> {
    const total = intValue(answer[API.total]);
    const key = this.isDinein ? API.bookings_dinein : API.orders;
    const rows = requiredRecordList(answer, key, this.codeKey).map((entry) =>
      this.readsBookings
        ? BookingObject.fromJson(entry, { isDinein: this.isDinein })
        : OrderObject.fromJson(entry),
    );
    return { rows, total };
  }

  /**
   * Loads the first page of a status tab (`status` "-1" for all) or, with
   * `isFirst` false, its next page. A plain list (no search text, no
   * advanced filter) is cached under its status, whatever the country.
   */
  fetchData(status: string, options: FetchListOptions = {}): Promise<void> {
    const url = this.isDinein ? OrdersAPI.url_dinein_booking : OrdersAPI.url_orders;
    const cacheable = (options.textSearch ?? "") === "" && options.advanceSearchObject === undefined;
    const isFirst = options.isFirst ?? true;
    return this.paging.fetch(this.dataCoreSink, this.apiProvider, {
      isFirst,
      request: async (page, signal) =>
        this.readPage(
          await this.apiProvider.get(url, { param: this.listParameters(page, status, options), signal }),
        ),
      onPage: () => {
        if (cacheable) this.writeCache(status, isFirst);
      },
    });
  }

  /** Removes the empty entries at the end of the list. */
  removeNullValue(): void {
    this.paging.removeNullValue();
  }

  /**
   * Loads one order (a booking for a booking store or a dine-in instance)
   * with its invoice. An answer without the record and its code is an
   * unexpected answer: the record shown stays as it was.
   */
  fetchDetails({ code, showLoading = false }: { code: string; showLoading?: boolean }): Promise<void> {
    return runOperation(
      this.dataCoreSink_details,
      this.apiProvider,
      async () => {
        const url = this.isDinein ? OrdersAPI.url_dinein_booking : OrdersAPI.url_orders;
        const codeKey = this.isDinein ? OrdersAPI.param_booking_code : OrdersAPI.param_orders_code;
        // Asking for a record changes nothing: without an answer it may simply be asked again.
        const answer = await this.apiProvider.post(url, { [codeKey]: code }, { changesNothing: true });
        const orderInvoice = stringValue(answer[OrdersAPI.order_invoice]);
        const body = requiredRecord(answer, this.isDinein ? API.details : API.data, this.codeKey);
        if (this.readsBookings)
          return BookingObject.fromJson(body, { isDinein: this.isDinein, orderInvoice });
        return OrderObject.fromJson(body, { orderInvoice });
      },
      { isLoading: showLoading },
    );
  }

  private postForMessage(
    sink: ResultStream<Response<string>>,
    url: string,
    fields: Record<string, string>,
  ): Promise<void> {
    return runOperation(sink, this.apiProvider, async () =>
      stringValue((await this.apiProvider.post(url, fields))[API.message]),
    );
  }

  /** Moves an order or booking to another status; a comment (the cancellation reason) only when given. */
  updateDeliveryStatus({
    code,
    status,
    comment = "",
  }: {
    code: string;
    status: string;
    comment?: string;
  }): Promise<void> {
    const fields: Record<string, string> = this.isDinein
      ? {
          [OrdersAPI.param_update_dinein_booking_code]: code,
          [OrdersAPI.param_update_dinein_booking_status]: status,
        }
      : { [OrdersAPI.param_update_order_sale_code]: code, [OrdersAPI.param_update_order_status]: status };
    if (comment !== "") fields[OrdersAPI.param_update_order_comment] = comment;
    const url = this.isDinein
      ? OrdersAPI.url_update_dinein_booking_status
      : OrdersAPI.url_update_order_status;
    return this.postForMessage(this.dataCoreSink_deliveryStatus, url, fields);
  }

  /** Marks an order or booking as paid. */
  updatePaymentPaid({ code }: { code: string }): Promise<void> {
    if (this.isDinein)
      return this.postForMessage(
        this.dataCoreSink_paymentStatus,
        OrdersAPI.url_update_dinein_booking_status,
        {
          [OrdersAPI.param_update_dinein_booking_code]: code,
          [OrdersAPI.param_update_dinein_booking_payment_status]: paidPaymentStatus,
        },
      );
    return this.postForMessage(this.dataCoreSink_paymentStatus, OrdersAPI.url_change_payment_status, {
      [OrdersAPI.param_update_order_sale_code]: code,
      [OrdersAPI.param_change_payment_status]: paidPaymentStatus,
    });
  }

  /** Hands an order to a delivery company, with the vehicle only when one was chosen. */
  doAssignOrder({
    orderCode,
    companyId,
    vehicle = "",
  }: {
    orderCode: string;
    companyId: string;
    vehicle?: string;
  }): Promise<void> {
    const fields: Record<string, string> = {
      [OrdersAPI.param_assign_delivery_company_order_code]: orderCode,
      [OrdersAPI.param_assign_delivery_company_id]: companyId,
    };
    if (vehicle !== "") fields[OrdersAPI.param_assign_delivery_company_vehicle] = vehicle;
    return this.postForMessage(this.dataCoreSink_assign_order, OrdersAPI.url_assign_delivery_company, fields);
  }

  /** Hands an order to one of the store's own drivers. */
  doAssignDriver({ orderCode, driverId }: { orderCode: string; driverId: string }): Promise<void> {
    return this.postForMessage(this.dataCoreSink_assign_driver, OrdersAPI.url_assign_driver, {
      [OrdersAPI.param_assign_driver_order_code]: orderCode,
      [OrdersAPI.param_assign_driver_id]: driverId,
    });
  }

  /** Takes an order back from its driver. */
  cancelDriver({ orderCode, driverId }: { orderCode: string; driverId: string }): Promise<void> {
    return this.postForMessage(this.dataCoreSink_cancel_driver, OrdersAPI.url_cancel_driver, {
      [OrdersAPI.param_cancel_driver_order_code]: orderCode,
      [OrdersAPI.param_cancel_driver_id]: driverId,
    });
  }
}
