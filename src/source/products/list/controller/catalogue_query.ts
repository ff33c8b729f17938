import { ScreenStore } from "@/common/shared/screen_store";
import { type CatalogueCategory, type DerivedList, deriveList } from "./catalogue_filter";

/** What the shown list is worked out from. */
export type ShownInputs<C extends CatalogueCategory> = Omit<
  Parameters<typeof deriveList<C>>[0],
  "searchText"
>;

/**
 * What the product list's screen shows of its catalogue: the search text,
 * the chosen tab, and the list worked out from them (once for all its readers). Its parts read only
 * what they draw (`queryVersion`, `selectedTab`), so a keystroke or a new
 * order redraws the tabs and the list, not the screen around them, and a tab
 * that follows the scroll redraws the tabs alone.
 */
export class CatalogueQuery<C extends CatalogueCategory> extends ScreenStore {
  private text = "";
  private tab = 0;
  private query = 0;
  private shown: { inputs: unknown[]; list: DerivedList<C> } | undefined;

  get searchText(): string {
    return this.text;
  }

  /** Moves on with every new search or order. */
  readonly queryVersion = (): number => this.query;

  /** The chosen tab, as a count of tabs from the first. */
  readonly selectedTab = (): number => this.tab;

  /** A new search text: its list starts from the first tab. */
  setSearchText(text: string): void {
    if (text === this.text) return;
    this.text = text;
    this.query += 1;
    this.tab = 0;
    this.changed();
  }

  /** A new sort order (kept in the settings): its list starts from the first tab. */
  orderChanged(): void {
    this.query += 1;
    this.tab = 0;
    this.changed();
  }

  selectTab(index: number): void {
    if (index === this.tab) return;
    this.tab = index;
    this.changed();
  }

  /**
   * The list shown for `inputs` and the search text, worked out again only
   * when one of them changed (the tabs and the list ask for the same one).
   */
  shownList(inputs: ShownInputs<C>, catalogueChanges: number, searchText = this.text): DerivedList<C> {
    const { catalogue, searchObject, sortType, language } = inputs;
    // A deletion changes the catalogue's categories in place: its count stands for the change.
    const key = [catalogue, searchObject, searchText, sortType, language, catalogueChanges];
    const before = this.shown;
    if (before && key.every((value, index) => value === before.inputs[index])) return before.list;
    const list = deriveList({ ...inputs, searchText });
    this.shown = { inputs: key, list };
    return list;
  }
}
