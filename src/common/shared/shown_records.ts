import { ScreenStore } from "./screen_store";

/**
 * The records a screen shows from a list it does not own (the cached list of
 * a load, a day of the dashboard, a page of orders). A record handed back by
 * another screen or removed by an action is written into that list in
 * place, so the cache keeps the change, and the screen that reads this
 * store (`useOwnController(() => new ShownRecords())`) draws it.
 */
export class ShownRecords extends ScreenStore {
  /** Writes `record` at `position` while the list still reaches that far; answers whether it did. */
  replaceAt<T>(list: T[], position: number, record: T): boolean {
    if (position < 0 || position >= list.length) return false;
    list[position] = record;
    this.changed();
    return true;
  }

  /** Takes `record` out of the list; answers whether the list held it. */
  remove<T>(list: T[], record: T): boolean {
    const index = list.indexOf(record);
    if (index < 0) return false;
    list.splice(index, 1);
    this.changed();
    return true;
  }

  /**
   * Runs a change of the shown records made by a rule of its own (a record
   * put back by its code) and draws the outcome.
   */
  edit<R>(change: () => R): R {
    const outcome = change();
    this.changed();
    return outcome;
  }
}
