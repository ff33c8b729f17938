/*
 * Checks the status badge of orders and bookings through a table of cases, each giving the
 * expected labels and how many steps from the start are reached. One shared body derives the
 * expected dots, lines and faded labels from that number, so a new status needs only a new row. A
 * last test changes the status of a badge that is already mounted.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { localization, type TranslationKey } from "@/common/translations/all_translations";
import { BookingStatusType } from "@/source/orders/model/booking_model";
import { OrderStatusType } from "@/source/orders/model/order_model";
import { OrderStatusWidget } from "./order_status";

beforeAll(async () => {
  await localization.setNewLanguage("en");
});
// The cases count elements over the whole screen, so a badge left mounted would add to the next
// count.
afterEach(cleanup);

const delivery: TranslationKey[] = [
  "orders_status_pending",
  "orders_status_out_delivery",
  "orders_status_delivered",
];
const booking: TranslationKey[] = ["orders_status_pending", "booking_confirm", "booking_complete"];
/**
 * Written in the rgb form in which the DOM gives a style colour back, because it is compared as a
 * string.
 */
const primary = "rgb(29, 175, 252)";

/**
 * `reached` counts steps from the left: 2 of 3 means the first two are reached and the last is
 * not.
 */
type Case = {
  name: string;
  order?: OrderStatusType;
  booking?: BookingStatusType;
  labels: TranslationKey[];
  reached: number;
};

/**
 * Preparing changes only the first label and still counts as step one. A canceled status keeps its
 * three labels with none reached, and without any status there are no steps at all.
 */
const cases: Case[] = [
  { name: "order pending", order: OrderStatusType.pending, labels: delivery, reached: 1 },
  {
    name: "order preparing",
    order: OrderStatusType.preparing,
    labels: ["orders_status_preparing", ...delivery.slice(1)],
    reached: 1,
  },
  { name: "order on delivery", order: OrderStatusType.on_delivery, labels: delivery, reached: 2 },
  { name: "order delivered", order: OrderStatusType.delivered, labels: delivery, reached: 3 },
  { name: "order canceled", order: OrderStatusType.canceled, labels: delivery, reached: 0 },
  { name: "booking pending", booking: BookingStatusType.pending, labels: booking, reached: 1 },
  { name: "booking confirmed", booking: BookingStatusType.confirmed, labels: booking, reached: 2 },
  { name: "booking completed", booking: BookingStatusType.completed, labels: booking, reached: 3 },
  { name: "booking canceled", booking: BookingStatusType.canceled, labels: booking, reached: 0 },
  {
    name: "the order wins over a booking",
    order: OrderStatusType.on_delivery,
    booking: BookingStatusType.completed,
    labels: delivery,
    reached: 2,
  },
  { name: "neither", labels: [], reached: 0 },
];

describe("status badge", () => {
  it.each(cases)("$name", ({ order, booking: bookingStatus, labels, reached }) => {
    render(<OrderStatusWidget orderStatusType={order} bookingStatusType={bookingStatus} />);
    const shownLabels = screen.queryAllByTestId("status-label");
    // The expected texts come from the same translations, so the wording may change without
    // breaking a case.
    expect(shownLabels.map((label) => label.textContent)).toEqual(
      labels.map((key) => localization.text(key)),
    );
    const steps = screen.queryAllByTestId("status-step");
    // With three labels and `reached` 2 this gives "true", "true", "false".
    expect(steps.map((step) => step.dataset.reached)).toEqual(
      labels.map((_, index) => String(index < reached)),
    );
    const dots = screen.queryAllByTestId("status-dot");
    expect(dots.filter((dot) => dot.style.background === primary)).toHaveLength(reached);
    // A reached step draws the line leaving it, whether or not the next step is reached.
    const outgoing = screen.queryAllByTestId("status-line-out");
    // Three steps have two gaps between them, so a fully reached badge colours 2 outgoing lines,
    // not 3.
    expect(outgoing.filter((line) => line.style.background === primary)).toHaveLength(Math.min(reached, 2));
    const incoming = screen.queryAllByTestId("status-line-in");
    // The first step has no line coming in, so 3 reached steps colour 2 lines; the lower bound
    // keeps a canceled status at 0 instead of -1.
    expect(incoming.filter((line) => line.style.background === primary)).toHaveLength(
      Math.max(0, reached - 1),
    );
    // Labels of unreached steps are drawn at half opacity: 3 labels with 1 reached leave 2 faded.
    expect(shownLabels.filter((label) => label.style.opacity === "0.5")).toHaveLength(
      labels.length - reached,
    );
  });

  it("follows a status that changes", () => {
    const { rerender } = render(<OrderStatusWidget orderStatusType={OrderStatusType.pending} />);
    // The same mounted badge gets the new status, so a status kept from the first render would
    // fail here.
    rerender(<OrderStatusWidget orderStatusType={OrderStatusType.delivered} />);
    expect(screen.getAllByTestId("status-step").map((step) => step.dataset.reached)).toEqual([
      "true",
      "true",
      "true",
    ]);
  });
});
