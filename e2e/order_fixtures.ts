import { expect, type Locator, type Page } from "@playwright/test";
import type { Order } from "../standin/src/families/orders/data";
import type { StandinControl } from "./fixtures";
import { openMenuEntry } from "./session_fixtures";

// Drivers of the orders body and the order details screen.

/** The demo kitchen's orders in the stand-in. */
export const kitchenOrders = (standin: StandinControl): Order[] =>
  standin.server.db.data.orders.filter((order) => order.vendorId === "101");

/** The first demo kitchen order that fits. */
export function kitchenOrder(standin: StandinControl, fits: (order: Order) => boolean): Order {
  const order = kitchenOrders(standin).find(fits);
  if (!order) throw new Error("no such demo order");
  return order;
}

/** The order as the stand-in holds it now. */
export function orderOnServer(standin: StandinControl, code: string): Order {
  const order = standin.server.db.data.orders.find((candidate) => candidate.sale_code === code);
  if (!order) throw new Error(`no order ${code}`);
  return order;
}

/** Every POST to an endpoint, as the stand-in received it. */
export function posted(standin: StandinControl, endpoint: string): [string, string][][] {
  return standin
    .requests(endpoint)
    .filter((request) => request.method === "POST")
    .map((request) => request.fields);
}

export const orderDetails = (page: Page): Locator => page.getByTestId("order-details");

/** The status badge of the order details screen. */
export const statusBadge = (page: Page): Locator => orderDetails(page).getByTestId("details-status-badge");

/** The row of a code in the orders body's search results. */
export const searchedRow = (page: Page, code: string): Locator =>
  page.locator(`[data-testid=order-list][data-status=""] [data-code="${code}"]`);

/** The orders body with the search for a code submitted; ends with its row shown. */
export async function searchOrder(page: Page, code: string): Promise<Locator> {
  const body = await openMenuEntry(page, "orders");
  const field = body.getByRole("search").getByRole("textbox");
  await field.fill(code);
  await field.press("Enter");
  const row = searchedRow(page, code);
  await expect(row).toBeVisible();
  return row;
}

/** Opens an order's details as the staff do: the orders body, a search for its code, its row. */
export async function openOrder(page: Page, code: string): Promise<Locator> {
  const row = await searchOrder(page, code);
  await row.click();
  await expect(orderDetails(page)).toBeVisible();
  return orderDetails(page);
}

/** The row of a code in an order or booking list (or any scope holding one). */
export const rowOf = (scope: Locator, code: string): Locator => scope.locator(`[data-code="${code}"]`);
