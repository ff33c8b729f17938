/**
 * Small value functions shared by the whole app: lenient JSON readers that
 * never fail (every model reads its JSON through them), tablet scaling, the
 * toast, opening links and the conversion of Arabic-Indic phone digits.
 */

import type { CountryObject } from "@/common/models/country_model";
import { localVariables } from "@/common/shared/local_variables";
import { type AddressScheme, safeAddress, webSchemes } from "./safe_address";

type JsonObject = Record<string, unknown>;

/**
 * The text form of a number as the platform's other clients print it: whole
 * values keep one decimal ("10.0"), very large and very small values use the
 * exponent form ("1e+21"). Used wherever an amount is shown as plain text.
 */
export function plainDecimalText(value: number): string {
  if (Number.isNaN(value)) return "NaN";
  if (!Number.isFinite(value)) return value > 0 ? "Infinity" : "-Infinity";
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  if (Number.isInteger(value) && !text.includes("e")) return `${text}.0`;
  return text;
}

/** Any value as text: texts as they are, numbers and flags in their text form, everything else "". */
export function stringValue(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  if (typeof value === "boolean") return value ? "true" : "false";
  if (typeof value === "bigint") return value.toString();
  return "";
}

const integerPattern = /^[+-]?(?:0[xX][0-9a-fA-F]+|\d+)$/;
const int64Max = 2n ** 63n - 1n;

/**
 * Any value as an integer. A number counts only when it is whole (JSON cannot
 * tell 12 from 12.0 once parsed); a text must hold an integer (decimal, or
 * hexadecimal after "0x"), blanks around it allowed. Anything else gives 0.
 */
export function intValue(value: unknown): number {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : 0;
  const text = stringValue(value).trim();
  if (!integerPattern.test(text)) return 0;
  const negative = text.startsWith("-");
  const unsigned = text.replace(/^[+-]/, "");
  const big = BigInt(unsigned);
  if (big > int64Max + (negative ? 1n : 0n)) return 0;
  return Number(negative ? -big : big);
}

const doublePattern = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

/** Any value as a floating-point number ("NaN" and "Infinity" included); anything unreadable gives 0. */
export function doubleValue(value: unknown): number {
  if (typeof value === "number") return value;
  const text = stringValue(value).trim();
  if (!doublePattern.test(text)) return 0;
  if (text.endsWith("NaN")) return Number.NaN;
  return Number(text);
}

/** Yes exactly for the texts "1" and "true", the number 1 and the flag true. */
export function boolValue(value: unknown): boolean {
  const text = stringValue(value);
  return text === "1" || text === "true";
}

/** The value itself when it is a JSON object, else a new empty object. */
export function jsonObjectValue(value: unknown): JsonObject {
  if (value !== null && typeof value === "object" && !Array.isArray(value)) return value as JsonObject;
  return {};
}

/** The value itself when it is a list, else a new empty list. */
export function jsonArrayValue(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The device class of the current window size; none until read, and again after every resize. */
let phoneWindow: boolean | undefined;
let followsResizes = false;

function readIsPhone(): boolean {
  const width = typeof window === "undefined" ? Number.NaN : window.innerWidth;
  const height = typeof window === "undefined" ? Number.NaN : window.innerHeight;
  const shortest = Math.min(width, height);
  if (!Number.isFinite(shortest) || shortest <= 0) return false;
  return shortest < 768;
}

/**
 * A device is a phone when the shorter side of its window is under 768
 * logical pixels. The window's size is read once and again after each
 * resize (reading it makes the browser lay the page out, and every sized
 * widget asks), so it follows the window without a layout per question.
 */
export function isDeviceTypePhone(): boolean {
  if (phoneWindow !== undefined) return phoneWindow;
  if (!followsResizes && typeof window !== "undefined") {
    followsResizes = true;
    // Capturing, so the size is forgotten before any other resize listener asks for it.
    window.addEventListener(
      "resize",
      () => {
        phoneWindow = undefined;
      },
      { capture: true },
    );
  }
  phoneWindow = readIsPhone();
  return phoneWindow;
}

/** A size scaled for tablets: unchanged on a phone, times `multiplier` on a tablet. */
export function setMultiplier(value: number, multiplier: number): number;
export function setMultiplier(value: number | undefined, multiplier: number): number | undefined;
export function setMultiplier(value: number | undefined, multiplier: number): number | undefined {
  if (value === undefined || isDeviceTypePhone()) return value;
  return value * multiplier;
}

/** The four sides of a spacing, in reading order (start and end follow the text direction). */
export interface Spacing {
  start: number;
  top: number;
  end: number;
  bottom: number;
}

/** A spacing scaled for tablets, each side as `setMultiplier` scales a size. */
export function setMultiplierSpacing(spacing: Spacing, multiplier: number): Spacing;
export function setMultiplierSpacing(spacing: Spacing | undefined, multiplier: number): Spacing | undefined;
export function setMultiplierSpacing(spacing: Spacing | undefined, multiplier: number): Spacing | undefined {
  if (spacing === undefined || isDeviceTypePhone()) return spacing;
  return {
    start: spacing.start * multiplier,
    top: spacing.top * multiplier,
    end: spacing.end * multiplier,
    bottom: spacing.bottom * multiplier,
  };
}

const toastDurationMs = 1000;

/** Shows a short toast at the bottom of the screen; nothing for an empty text. */
export function showMessageToast(text: string | undefined | null): void {
  if (text === undefined || text === null || text === "") return;
  if (typeof document === "undefined") return;
  const toast = document.createElement("div");
  toast.className = "app-toast";
  toast.setAttribute("role", "status");
  // A server message keeps its own direction in either language.
  toast.dir = "auto";
  toast.textContent = text;
  document.body.appendChild(toast);
  window.setTimeout(() => toast.remove(), toastDurationMs);
}

/**
 * Whether `openBrowser` may open this address for a job that takes these
 * schemes: web pages unless the job says otherwise (dialling takes "tel:",
 * writing "mailto:"). The address guard decides.
 */
export function canLaunchUrl(address: string, schemes: readonly AddressScheme[] = webSchemes): boolean {
  return safeAddress(address, schemes) !== undefined;
}

/** An address the guard did not let through: nothing was opened. */
export class RefusedAddressError extends Error {
  constructor(address: string) {
    super(`Could not launch ${address}`);
    this.name = "RefusedAddressError";
  }
}

/**
 * Opens an address outside the app, as the guard reads it (trimmed and
 * parsed). Only the schemes the job takes pass (web pages unless told);
 * anything else (script, data or blob addresses, a relative path) fails
 * with `RefusedAddressError` and nothing opens.
 */
export async function openBrowser(
  address: string,
  schemes: readonly AddressScheme[] = webSchemes,
): Promise<void> {
  const url = safeAddress(address, schemes);
  if (url === undefined) throw new RefusedAddressError(address);
  if (url.protocol === "tel:" || url.protocol === "mailto:") {
    window.location.assign(url.href);
    return;
  }
  window.open(url.href, "_blank", "noopener,noreferrer");
}

/** Replaces the Arabic-Indic digits (U+0660 to U+0669) by ASCII digits; everything else stays. */
export function convertPhoneToEn(text: string): string {
  return text.replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660));
}

/**
 * A typed number with ASCII digits and "." for the Arabic decimal separator
 * (U+066B), as an Arabic keyboard writes "١٢٫٥" for 12.5; everything else stays.
 */
export function convertNumberToEn(text: string): string {
  return convertPhoneToEn(text).replace(/\u066B/g, ".");
}

// Money: amounts arrive in the store's default currency; the open point-of-sale
// order may sell in another of the store's countries, with its own currency name,
// decimals and conversion rate.

/** The number of decimals `toFixed` can write. */
const maxFixedDecimals = 20;

function posCountry(): CountryObject | undefined {
  return localVariables.posObjectSaved?.countryObject;
}

/**
 * An amount as text: with exactly the point-of-sale country's currency
 * decimals (rounded to the nearest) when an order with a country is open,
 * otherwise in its plain decimal form ("7.0").
 */
export function asFixed(amount: number): string {
  const country = posCountry();
  if (!country) return plainDecimalText(amount);
  const decimals = Math.min(maxFixedDecimals, Math.max(0, Math.trunc(country.currencyDecimals)));
  return amount.toFixed(decimals);
}

/**
 * An amount with its currency: the point-of-sale country's currency name and
 * decimals when an order with a country is open and no currency is given;
 * otherwise the given currency (possibly empty), a blank and the plain number.
 */
export function priceString(amount: number, { currency = "" }: { currency?: string } = {}): string {
  const country = posCountry();
  if (currency === "" && country) {
    return `${country.getCurrencyName()} ${asFixed(amount)}`;
  }
  return `${currency} ${plainDecimalText(amount)}`;
}

function usableRate(rate: number): boolean {
  return Number.isFinite(rate) && rate !== 0;
}

/**
 * An amount in the store's default currency converted into the currency of
 * the open point-of-sale order's country. Stores with special prices per
 * country already get the country's prices from the server, so they convert
 * only when `forceConvert` is set. Without a default country, or when either
 * rate is missing (0) or not a number, the amount stays as it is rather than
 * turning into Infinity or NaN.
 */
export function priceDouble(
  amount: number,
  { forceConvert = false }: { forceConvert?: boolean } = {},
): number {
  const country = posCountry();
  if (!country) return amount;
  const defaultCountry = localVariables.defaultCountryStoreSaved;
  if (!defaultCountry || country.id === defaultCountry.id) return amount;
  if (!usableRate(defaultCountry.conversionRate) || !usableRate(country.conversionRate)) return amount;
  const specialPrices = localVariables.userObjectSaved?.allowSpecialPrice ?? false;
  if (specialPrices && !forceConvert) return amount;
  return (amount / defaultCountry.conversionRate) * country.conversionRate;
}
