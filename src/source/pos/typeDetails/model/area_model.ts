import { stringValue } from "@/common/extension/extension";
import { PosAPI } from "@/source/pos/pos_api";
import type { BranchZoneObject } from "./branch_zone_model";

type JsonObject = Record<string, unknown>;

/** An area of a city that the store delivers to, with the zone that serves it. */
export class AreaObject {
  cityId: string;
  id: string;
  nameEn: string;
  /** The platform sends one name for both languages. */
  nameAr: string;
  zoneId: string;
  /** None when the zone is not among those that deliver. */
  zoneObject: BranchZoneObject | undefined;

  private constructor(json: JsonObject, zones: ReadonlyMap<string, BranchZoneObject>) {
    this.cityId = stringValue(json[PosAPI.areas_details_city_id]);
    this.id = stringValue(json[PosAPI.areas_details_id]);
    this.nameEn = stringValue(json[PosAPI.areas_details_name]);
    this.nameAr = this.nameEn;
    this.zoneId = stringValue(json[PosAPI.areas_details_zone_id]);
    this.zoneObject = zones.get(this.zoneId);
  }

  /** Reads an area, finding its zone among `zones` (by zone id). */
  static fromJson(json: JsonObject, zones: ReadonlyMap<string, BranchZoneObject>): AreaObject {
    return new AreaObject(json, zones);
  }
}
