import { jsonArrayValue, jsonObjectValue } from "@/common/extension/extension";
import { requiredList, requiredObject } from "@/common/network/answer_reader";
import { API } from "@/common/network/api";
import { ApiProvider, type JsonObject } from "@/common/network/api_provider";
import { operation, withResultStreams } from "@/common/network/data_core_streams";
import { type Response, runOperation } from "@/common/network/response";
import { BranchObject } from "@/source/branch/model/branch_model";
import { DashboardAPI } from "@/source/dashboard/dashboard_api";
import { PosAPI } from "@/source/pos/pos_api";
import { AttributeAddressObject } from "@/source/pos/typeDetails/model/attribute_address_model";
import { BranchZoneObject } from "@/source/pos/typeDetails/model/branch_zone_model";
import { CityObject } from "@/source/pos/typeDetails/model/city_model";
import { TimeSlotObject } from "@/source/pos/typeDetails/model/time_slot_model";

const pickupMode = "pickup";
const deliveryMode = "delivery";

/**
 * The cities of an "areas" answer. Only zones whose branch is known and
 * delivers are kept, and a city keeps only the areas of kept zones; a city
 * left without areas is still listed (the delivery view leaves it out).
 */
export function citiesOf(data: JsonObject): CityObject[] {
  const branches = new Map<string, BranchObject>();
  for (const entry of jsonArrayValue(data[API.branches])) {
    const branch = BranchObject.fromJson(jsonObjectValue(entry));
    branches.set(branch.id, branch);
  }
  const zones = new Map<string, BranchZoneObject>();
  for (const entry of jsonArrayValue(data[DashboardAPI.branches_delivery_zones])) {
    const zone = BranchZoneObject.fromJson(jsonObjectValue(entry), branches);
    if (zone.branchObj?.isDelivery) zones.set(zone.id, zone);
  }
  return jsonArrayValue(data[PosAPI.city_areas]).map((entry) =>
    CityObject.fromJson(jsonObjectValue(entry), zones),
  );
}

/**
 * What the order set-up asks the server before the menu: the delivery
 * cities of a country with their areas, zones and branches, the country's
 * address form, and the free slots of a day. Each view makes its own and
 * follows the streams it needs; nothing is cached.
 *
 * Slot answers belong to the day and the branch or zone they were asked
 * for. The requests are not cancelled, so an answer for an earlier day can
 * arrive after the request for a later one; such an answer is dropped, and
 * a stream only ever shows the slots of the newest request made on it.
 */
export class OrderTypeDetailsDataCore extends withResultStreams({
  listTimesBooking: operation<TimeSlotObject[]>(),
  listTimes: operation<TimeSlotObject[]>(),
  listCities: operation<CityObject[]>(),
  addressForm: operation<AttributeAddressObject[]>(),
}) {
  private readonly apiProvider = new ApiProvider();
  /** The day and the branch or zone of the newest slot request of each stream. */
  private askedTimes = "";
  private askedTimesBooking = "";

  /** The delivery cities of a country, with their deliverable areas. */
  fetchCities(countryId: string): Promise<void> {
    return runOperation(this.dataCoreSink_listCities, this.apiProvider, async () => {
      const answer = await this.apiProvider.get(PosAPI.url_areas, {
        param: { [PosAPI.param_areas_country_id]: countryId },
      });
      // Without its "data" or its cities the answer is no country without delivery.
      const data = requiredObject(answer, API.data);
      requiredList(data, PosAPI.city_areas);
      return citiesOf(data);
    });
  }

  /** The address form of a country: one definition per field. */
  fetchDataAttribute(countryId: string): Promise<void> {
    return runOperation(this.dataCoreSink_addressForm, this.apiProvider, async () => {
      const answer = await this.apiProvider.get(PosAPI.urlAttributeAddress, {
        param: { [PosAPI.paramAttributeAddressCountryId]: countryId },
      });
      return requiredList(answer, API.data).map((entry) =>
        AttributeAddressObject.fromJson(jsonObjectValue(entry)),
      );
    });
  }

  /**
   * The pickup slots of a branch (`zoneId` empty) or the delivery slots of a
   * zone on `date` ("yyyy-MM-dd").
   */
  fetchTimesSlot(
    countryId: string,
    date: string,
    { branchId = "", zoneId = "" }: { branchId?: string; zoneId?: string } = {},
  ): Promise<void> {
    const params: Record<string, string> = { [PosAPI.param_schedule_date]: date };
    if (zoneId === "") {
      params[PosAPI.param_schedule_order_mode] = pickupMode;
      params[PosAPI.param_schedule_branch_id] = branchId;
    } else {
      params[PosAPI.param_schedule_order_mode] = deliveryMode;
      params[PosAPI.param_schedule_zone_id] = zoneId;
    }
    params[PosAPI.param_schedule_country_id] = countryId;

    const tag = zoneId === "" ? `${date} branch ${branchId}` : `${date} zone ${zoneId}`;
    this.askedTimes = tag;
    const sink = {
      add: (value: Response<TimeSlotObject[]>) =>
        this.askedTimes === tag && this.dataCoreSink_listTimes.add(value),
    };
    return runOperation(sink, this.apiProvider, async () => {
      const answer = await this.apiProvider.post(PosAPI.url_schedule, params, { changesNothing: true });
      // Without its "data" the answer is no day without slots.
      const data = requiredObject(answer, API.data);
      return requiredList(data, PosAPI.schedule_times).map((entry) =>
        TimeSlotObject.fromJson(jsonObjectValue(entry)),
      );
    });
  }

  /** The free table slots of a branch on `date`; the country is not sent. */
  fetchTimesSlotBooking(
    _countryId: string,
    date: string,
    { branchId = "" }: { branchId?: string } = {},
  ): Promise<void> {
    const params = { [PosAPI.param_dinein_slots_date]: date, [PosAPI.param_dinein_slots_branch]: branchId };
    const tag = `${date} branch ${branchId}`;
    this.askedTimesBooking = tag;
    const sink = {
      add: (value: Response<TimeSlotObject[]>) =>
        this.askedTimesBooking === tag && this.dataCoreSink_listTimesBooking.add(value),
    };
    return runOperation(sink, this.apiProvider, async () => {
      const answer = await this.apiProvider.post(PosAPI.url_dinein_slots, params, { changesNothing: true });
      // The table slots stand at the top level of the answer, not under "data".
      return requiredList(answer, PosAPI.dinein_slots).map((entry) =>
        TimeSlotObject.fromJson(jsonObjectValue(entry)),
      );
    });
  }
}
