import { boolValue, stringValue } from "@/common/extension/extension";
import { PosAPI } from "@/source/pos/pos_api";

/** One time slot of a day, for a pickup, a delivery or a table booking. */
export class TimeSlotObject {
  /** The slot's id, sent back with the order. */
  readonly time: string;
  readonly timeText: string;
  readonly isAvailable: boolean;

  constructor(time: string, timeText: string, isAvailable: boolean) {
    this.time = time;
    this.timeText = timeText;
    this.isAvailable = isAvailable;
  }

  static fromJson(json: Record<string, unknown>): TimeSlotObject {
    // The server leaves "available" out for slots that are free.
    const available = Object.hasOwn(json, PosAPI.dinein_slots_available)
      ? boolValue(json[PosAPI.dinein_slots_available])
      : true;
    return new TimeSlotObject(
      stringValue(json[PosAPI.schedule_times_id]),
      stringValue(json[PosAPI.schedule_times_name]),
      available,
    );
  }
}
