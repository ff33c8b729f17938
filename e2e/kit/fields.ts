import type { Locator } from "@playwright/test";

/** The input of the `CustomTextField` drawn inside the element with this test id. */
export const fieldInput = (scope: Locator, testId: string): Locator =>
  scope.getByTestId(testId).getByTestId("field-input");

/** Types into the `CustomTextField` drawn inside the element with this test id, replacing its text. */
export async function fillField(scope: Locator, testId: string, text: string): Promise<void> {
  await fieldInput(scope, testId).fill(text);
}
