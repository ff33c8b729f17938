/** When an order with a place is prepared: as soon as possible, or on a chosen day and slot. */
export enum OrderTimeType {
  ASAP = "ASAP",
  Schedule = "Schedule",
}

/** The time chosen for a pickup, a delivery or a table booking. */
export class POSDateTimeObject {
  orderTimeType: OrderTimeType;
  /** The day as "yyyy-MM-dd" with Western digits; empty when none was chosen. */
  date: string;
  /** The chosen slot's id; empty when none was chosen. */
  time: string;
  /** What the staff member sees: the day and the slot's text, or the as-soon-as-possible text. */
  timeText: string;

  constructor(fields: { orderTimeType: OrderTimeType; date?: string; time?: string; timeText?: string }) {
    this.orderTimeType = fields.orderTimeType;
    this.date = fields.date ?? "";
    this.time = fields.time ?? "";
    this.timeText = fields.timeText ?? "";
  }
}
