/*
 * Answers the point of sale's questions before an order: where a store delivers, what its address
 * form asks, and which hours of a day are free. Each handler first runs a chain of guards that
 * give either a refusal or undefined, and returns the first refusal before it reads any data. The
 * two slot endpoints then turn their date text into a day with dayOf, settle on a branch, and let
 * slotsOf compute the hours. Nothing is stored or reserved here, so the same question on the same
 * data gets the same slots.
 */
import type { Db } from "../../data/db";
import { badRequest, forbidden, ok, requireFields, validationError } from "../../http/reply";
import { inArabic } from "../../http/request";
import type { Router, SignedIn } from "../../http/router";
import type { Branch } from "../branches/data";
import { branchJson } from "../branches/json";
import { branchesOf } from "../branches/visible";
import type { RouteDeps } from "../deps";
import type { DeliveryZone } from "./data";

/** The point of sale is a feature of the store's plan. */
function withoutPos(signedIn: SignedIn) {
  // Undefined means the guard passes, which lets callers chain guards with ?? and stop at the
  // first refusal.
  return signedIn.store.flags.has_pos ? undefined : forbidden("This store has no point of sale.");
}

/** The country must be one of the store's; the platform names the field. */
function unknownCountry(signedIn: SignedIn, countryId: string, field = "country_id") {
  // Ids are compared as strings and exactly, so "01" does not match a country "1".
  const known = signedIn.store.countries.some((country) => country.country_id === countryId);
  return known ? undefined : validationError({ [field]: ["The selected country is invalid."] });
}

/** A point-of-sale question about one of the store's countries, asked by its "country_id". */
function countryQueryRefusal(signedIn: SignedIn, countryId: string) {
  // The order decides which refusal is seen: a store without the feature gets the forbidden answer
  // even when the country is missing as well.
  return (
    withoutPos(signedIn) ??
    requireFields({ country_id: countryId }, ["country_id"]) ??
    unknownCountry(signedIn, countryId)
  );
}

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day of a "yyyy-MM-dd" text (Western digits only), or a refusal naming the field. */
export function dayOf(
  db: Db,
  text: string,
  field: string,
): { day: Date } | { refusal: ReturnType<typeof validationError> } {
  const match = dayPattern.exec(text);
  // Date counts months from zero, hence the minus one; the result is midnight in the server's
  // local time.
  const day = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
  // Date rolls impossible days over instead of failing: 2026-02-30 becomes 2 March, so its month
  // no longer matches the text and it is refused.
  if (!match || !day || day.getMonth() !== Number(match[2]) - 1 || day.getDate() !== Number(match[3]))
    return {
      refusal: validationError({
        [field]: [`The ${field.replace(/_/g, " ")} must be a date of the form yyyy-MM-dd.`],
      }),
    };
  const now = db.now();
  // The clock time is cut off so that today itself passes; compared with the present moment,
  // today's midnight would already be past.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (day.getTime() < today.getTime())
    return {
      refusal: validationError({ [field]: [`The ${field.replace(/_/g, " ")} must be today or later.`] }),
    };
  return { day };
}

/**
 * The slots of a day, one an hour. Some are taken: which ones follows from
 * the day and the place asked for, so every day shows its own pattern.
 */
export function slotsOf(day: Date, place: string, firstHour: number, lastHour: number, withTexts: boolean) {
  // The sum of the character codes makes the pattern repeatable. For day 5 and "zone 101" it is 5
  // + 622 = 627, so index 1 is the first with (627 + index) % 4 equal to 0; from hour 10 the taken
  // slots are 11:00, 15:00 and 19:00.
  const seed = day.getDate() + [...place].reduce((sum, char) => sum + char.charCodeAt(0), 0);
  const slots: Record<string, unknown>[] = [];
  // The last hour is exclusive, being the end of the final slot: 10 to 22 gives twelve slots, the
  // last from 21:00 to 22:00.
  for (let hour = firstHour; hour < lastHour; hour++) {
    const index = hour - firstHour;
    const from = `${String(hour).padStart(2, "0")}:00`;
    const to = `${String(hour + 1).padStart(2, "0")}:00`;
    const slot: Record<string, unknown> = { time: from, time_text: withTexts ? `${from} - ${to}` : from };
    // Free slots leave "available" out, as the platform does.
    if ((seed + index) % 4 === 0) slot.available = "0";
    slots.push(slot);
  }
  return slots;
}

/**
 * The store is matched along with the id, so a zone id of another store finds nothing.
 */
function zoneOf(db: Db, signedIn: SignedIn, zoneId: string): DeliveryZone | undefined {
  return db.data.deliveryZones.find(
    (zone) => zone.vendorId === signedIn.store.vendorId && zone.zone_id === zoneId,
  );
}

/** The endpoints that set up a point-of-sale order: delivery areas, address forms and time slots. */
export function registerOrderSetupRoutes(router: Router, { db }: RouteDeps): void {
  router.api("GET", "areas", "session", (req, { signedIn }) => {
    const countryId = req.query.country_id ?? "";
    // A missing country was turned into an empty text above, which the guards get to judge before
    // any filter uses it.
    const refused = countryQueryRefusal(signedIn, countryId);
    if (refused) return refused;
    const arabic = inArabic(req);
    const vendorId = signedIn.store.vendorId;
    // Zones and areas below are filtered by country but not by branch, so a zone whose branch is
    // absent from this list is still sent.
    const branches = branchesOf(db, signedIn).filter((branch) => branch.countryId === countryId);
    return ok({
      data: {
        branches: branches.map((branch) => branchJson(branch, arabic, { localAddress: false })),
        delivery_zones: db.data.deliveryZones
          .filter((zone) => zone.vendorId === vendorId && zone.countryId === countryId)
          .map(({ vendorId: _vendor, countryId: _country, ...zone }) => zone),
        areas: db.data.deliveryCities
          .filter((city) => city.vendorId === vendorId && city.countryId === countryId)
          .map((city) => ({
            details: { city_id: city.city_id, name: city.name, name_ar: city.name_ar },
            areas: city.areas.map((area) => ({ city_id: city.city_id, ...area })),
          })),
      },
    });
  });

  router.api("GET", "addressForm", "session", (req, { signedIn }) => {
    const countryId = req.query.country_id ?? "";
    const refused = countryQueryRefusal(signedIn, countryId);
    if (refused) return refused;
    return ok({
      data: db.data.addressFields
        .filter((field) => field.countryId === countryId)
        .map(({ countryId: _country, ...field }) => field),
    });
  });

  router.api("POST", "schedule", "session", (req, { signedIn }) => {
    const fields = req.fields;
    const mode = fields.order_mode ?? "";
    // The required fields are checked before the country is looked up, and the mode's value only
    // after both.
    const refused =
      withoutPos(signedIn) ??
      requireFields(fields, ["schedule_date", "order_mode", "country_id"]) ??
      unknownCountry(signedIn, fields.country_id);
    if (refused) return refused;
    if (mode !== "pickup" && mode !== "delivery")
      return validationError({ order_mode: ["The selected order mode is invalid."] });
    const asked = dayOf(db, fields.schedule_date, "schedule_date");
    // The key "refusal" tells the two results of dayOf apart; past this line asked.day is there to
    // use.
    if ("refusal" in asked) return asked.refusal;
    let branch: Branch | undefined;
    let place: string;
    if (mode === "pickup") {
      const missing = requireFields(fields, ["branch_id"]);
      if (missing) return missing;
      branch = branchesOf(db, signedIn).find((candidate) => candidate.branch_id === fields.branch_id);
      if (!branch) return validationError({ branch_id: ["The selected branch is invalid."] });
      if (branch.status !== "1" || branch.pickup_available !== "1")
        return badRequest("This branch takes no pickups at the moment.");
      // The place becomes part of the slot seed, so the word in front shifts the pattern: a branch
      // and a zone with the same id differ by two slots.
      place = `branch ${branch.branch_id}`;
    } else {
      const missing = requireFields(fields, ["zone_id"]);
      if (missing) return missing;
      const zone = zoneOf(db, signedIn, fields.zone_id);
      // A zone of the store is still refused when it belongs to another country than the one asked
      // for.
      if (!zone || zone.countryId !== fields.country_id)
        return validationError({ zone_id: ["The selected zone is invalid."] });
      branch = branchesOf(db, signedIn).find((candidate) => candidate.branch_id === zone.branch_id);
      // The optional chaining covers two cases at once, a zone whose branch is not found and a
      // branch that does not deliver; afterwards the branch is known to exist.
      if (branch?.order_delivery !== "1") return badRequest("No branch delivers to this zone.");
      place = `zone ${zone.zone_id}`;
    }
    // Applies to both modes, whichever way the branch was found.
    if (branch.schedule_order !== "1") return badRequest("This branch takes no scheduled orders.");
    return ok({ data: { times: slotsOf(asked.day, place, 10, 22, true) } });
  });

  router.api("POST", "dinein_slots", "session", (req, { signedIn }) => {
    const fields = req.fields;
    // No country is asked for here, as the branch alone decides; the booking flag is checked after
    // the plan and before the fields.
    const refused =
      withoutPos(signedIn) ??
      (signedIn.store.flags.dinein_booking ? undefined : forbidden("This store takes no table bookings.")) ??
      requireFields(fields, ["date", "branch_id"]);
    if (refused) return refused;
    const asked = dayOf(db, fields.date, "date");
    if ("refusal" in asked) return asked.refusal;
    const branch = branchesOf(db, signedIn).find((candidate) => candidate.branch_id === fields.branch_id);
    if (!branch) return validationError({ branch_id: ["The selected branch is invalid."] });
    if (branch.status !== "1" || branch.dinein_booking !== "1")
      return badRequest("This branch takes no table bookings.");
    // The table slots stand at the top level of the answer.
    return ok({ slots: slotsOf(asked.day, `table ${branch.branch_id}`, 12, 23, false) });
  });
}
