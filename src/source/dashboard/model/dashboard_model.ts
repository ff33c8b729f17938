import { boolValue, jsonArrayValue, jsonObjectValue, stringValue } from "@/common/extension/extension";
import { CountryObject } from "@/common/models/country_model";
import { ItemObject } from "@/common/models/item_object";
import { localVariables } from "@/common/shared/local_variables";
import { DashboardAnswerAPI } from "@/source/dashboard/dashboard_answer_api";
import { BookingObject } from "@/source/orders/model/booking_model";
import { OrderObject } from "@/source/orders/model/order_model";
import { OrderRecordAPI } from "@/source/orders/order_record_api";

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** One statistic of the dashboard, the report or a branch, as the server words and formats it. */
export class DashboardStatistic {
  key: string;
  value: string;

  constructor(key = "", value = "") {
    this.key = key;
    this.value = value;
  }

  static fromJson(json: JsonObject): DashboardStatistic {
    return new DashboardStatistic(
      stringValue(json[DashboardAnswerAPI.dashboard_statistic_key]),
      stringValue(json[DashboardAnswerAPI.dashboard_statistic_value]),
    );
  }
}

/** A delivery company the store can hand an order to, with its vehicles. */
export class DeliveryCompany {
  id: string;
  key: string;
  name: string;
  /** The company reports delivery details, so an order it carries can be tracked. */
  detailsExist: boolean;
  listVehicles: ItemObject[];
  /** Set by the order details screen before it assigns the company or opens the tracking. */
  orderCode = "";

  private constructor(json: JsonObject) {
    this.listVehicles = jsonArrayValue(json[DashboardAnswerAPI.dashboard_del_companies_vehicles]).map(
      (vehicle, index) => {
        if (typeof vehicle !== "string")
          throw new TypeError(`A vehicle is not a text: ${JSON.stringify(vehicle)}`);
        return new ItemObject({ id: String(index), nameEn: vehicle, nameAr: vehicle, desc: "" });
      },
    );
    this.id = stringValue(json[DashboardAnswerAPI.dashboard_del_companies_id]);
    this.key = stringValue(json[DashboardAnswerAPI.dashboard_del_companies_key]);
    this.name = stringValue(json[DashboardAnswerAPI.dashboard_del_companies_name]);
    this.detailsExist = boolValue(json[DashboardAnswerAPI.dashboard_del_companies_details_exist]);
  }

  static fromJson(json: JsonObject): DeliveryCompany {
    return new DeliveryCompany(json);
  }
}

/**
 * The day an order belongs to: "dd-MM-yyyy HH:mm:ss" becomes "dd/MM/yyyy".
 * A date that cannot be read gives the empty key, a day of its own. Out of
 * range parts roll over ("32-01-2021" is the 1st of February), as the
 * platform's other clients read them.
 */
export function dayKeyOf(dateText: string): string {
  if (dateText === "") return "";
  const match = /^(\d+)-(\d+)-(\d+)$/.exec(dateText.split(" ")[0]);
  if (!match) return "";
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(year, month - 1, day);
  if (Number.isNaN(date.getTime())) return "";
  const two = (value: number) => String(value).padStart(2, "0");
  return `${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}/${String(date.getUTCFullYear()).padStart(4, "0")}`;
}

/**
 * The dashboard: the store's statistics and latest orders (bookings for a
 * booking store) by day, and the reference lists other screens read from
 * it: delivery companies, drivers and the store's countries.
 */
export class DashboardObject {
  listStatistics: DashboardStatistic[];
  /** Each item carries its `DeliveryCompany` as its object. */
  listDeliveryCompanies: ItemObject[];
  listDrivers: ItemObject[];
  listCountries: CountryObject[];
  /** The day keys, in the order in which each day first occurs among the orders. */
  listDates: string[];
  /** Day key to that day's orders or bookings; none marks the dashboard for reloading. */
  hashMapOrders: Map<string, (OrderObject | BookingObject)[]> | undefined;

  private constructor() {
    this.listStatistics = [];
    this.listDeliveryCompanies = [];
    this.listDrivers = [];
    this.listCountries = [];
    this.listDates = [];
    this.hashMapOrders = new Map();
  }

  /**
   * Reads the dashboard of the signed-in account (`userObjectSaved` must
   * already hold it: its store type and country are used). Sets the store's
   * default country and, when none is chosen yet, the report country.
   * Throws on an order or delivery company that is not an object and on a
   * vehicle that is not a text.
   */
  static fromJson(json: JsonObject): DashboardObject {
    const user = localVariables.userObjectSaved;
    const isBooking = user?.isBooking ?? false;
    const dashboard = new DashboardObject();

    dashboard.listStatistics = jsonArrayValue(json[DashboardAnswerAPI.dashboard_statistic]).map((entry) =>
      DashboardStatistic.fromJson(jsonObjectValue(entry)),
    );

    const byDay = new Map<string, (OrderObject | BookingObject)[]>();
    for (const entry of jsonArrayValue(json[DashboardAnswerAPI.dashboard_orders])) {
      if (!isJsonObject(entry)) throw new TypeError(`An order is not an object: ${JSON.stringify(entry)}`);
      const order = isBooking ? BookingObject.fromJson(entry) : OrderObject.fromJson(entry);
      const date = stringValue(
        entry[isBooking ? OrderRecordAPI.booking_sale_datetime : OrderRecordAPI.order_sale_datetime],
      );
      const day = dayKeyOf(date);
      const list = byDay.get(day);
      if (list) list.push(order);
      else {
        dashboard.listDates.push(day);
        byDay.set(day, [order]);
      }
    }
    dashboard.hashMapOrders = byDay;

    dashboard.listDeliveryCompanies = jsonArrayValue(json[DashboardAnswerAPI.dashboard_del_companies]).map(
      (entry) => {
        if (!isJsonObject(entry))
          throw new TypeError(`A delivery company is not an object: ${JSON.stringify(entry)}`);
        const company = DeliveryCompany.fromJson(entry);
        return new ItemObject({
          id: company.id,
          nameEn: company.name,
          nameAr: company.name,
          desc: "",
          object: company,
        });
      },
    );

    dashboard.listDrivers = jsonArrayValue(json[DashboardAnswerAPI.dashboard_drivers]).map((entry) => {
      const driver = jsonObjectValue(entry);
      const name = stringValue(driver[DashboardAnswerAPI.dashboard_driver_name]);
      return new ItemObject({
        id: stringValue(driver[DashboardAnswerAPI.dashboard_driver_id]),
        nameEn: name,
        nameAr: name,
        desc: "",
      });
    });

    for (const entry of jsonArrayValue(json[DashboardAnswerAPI.profile_countries])) {
      const country = CountryObject.fromJson(jsonObjectValue(entry));
      dashboard.listCountries.push(country);
      if (user !== undefined && country.id === user.countryId) {
        localVariables.defaultCountryStoreSaved = country;
        if (localVariables.currentCountryReportSaved === undefined)
          localVariables.currentCountryReportSaved = country;
      }
    }
    return dashboard;
  }

  /**
   * Makes the dashboard load again when it is next shown; the companies,
   * drivers and countries stay usable meanwhile.
   */
  markForReloading(): void {
    this.hashMapOrders = undefined;
    this.listStatistics = [];
    this.listDates = [];
  }
}

/** Marks the cached dashboard, if any, for reloading. */
export function markDashboardForReloading(): void {
  localVariables.dashboardObjectSaved?.markForReloading();
}
