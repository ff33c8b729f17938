import { boolValue, stringValue } from "@/common/extension/extension";
import { API } from "@/common/network/api";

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
    const available = Object.hasOwn(json, API.dinein_slots_available)
      ? boolValue(json[API.dinein_slots_available])
      : true;
    return new TimeSlotObject(
      stringValue(json[API.schedule_times_id]),
      stringValue(json[API.schedule_times_name]),
      available,
    );
  }
}
