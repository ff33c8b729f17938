import { type ErrorWording, Response } from "./response";
import type { ResultStream } from "./result_stream";

/** One page as the server answered it: its rows and the number of rows of the whole list. */
export interface PageAnswer<T> {
  rows: T[];
  total: number;
}

/**
 * The state of a paged list that a cache keeps and a new controller takes
 * over. `listItems` is shared, not copied: rows appended later are seen
 * through the cache too.
 */
export interface PagingState<T> {
  listItems: (T | undefined)[];
  page: number;
  hasMore: boolean;
  isFetching: boolean;
}

/**
 * The paging of every list that loads page by page: the next page to ask
 * for, whether more pages exist, the trailing empty entry that stands for
 * the loading row, and what happens when answers overlap or fail.
 *
 * - A first-page load starts a new generation: the answer of any request
 *   still on its way from before is dropped when it arrives (no rows, no
 *   page counted, nothing emitted, no cache written), so a reload never
 *   shows doubled or stale rows.
 * - A failed first page is an error result (the screen shows its error
 *   page). A failed later page keeps every row shown, ends the fetching
 *   state and sets `failedPageMessage`; the trailing entry then stands for
 *   a retry row instead of the loading row until the next page load.
 *
 * Pages are appended in place: the completed result carries `listItems`
 * itself, so a cached tab comes back without a request and without a copy.
 */
export class PagingController<T> {
  listItems: (T | undefined)[] = [];
  /** The next page to ask for. */
  page = 1;
  hasMore = true;
  /** A page request is on its way. */
  isFetching = false;
  /** Why the last later page failed; "" when it did not. */
  failedPageMessage = "";
  private generation = 0;

  /** Takes over a cached list (the very list object), with the loading row wherever more pages exist. */
  restore(state: PagingState<T>): void {
    this.generation += 1;
    this.listItems = state.listItems;
    this.page = state.page;
    this.hasMore = state.hasMore;
    this.isFetching = false;
    this.failedPageMessage = "";
    if (this.hasMore && this.listItems.at(-1) !== undefined) this.listItems.push(undefined);
  }

  /** The state to cache: the same list object, not a copy. */
  snapshot(): PagingState<T> {
    return {
      listItems: this.listItems,
      page: this.page,
      hasMore: this.hasMore,
      isFetching: this.isFetching,
    };
  }

  /** The list may ask for its next page: more exist and none is on its way. */
  get canLoadMore(): boolean {
    return this.hasMore && !this.isFetching;
  }

  /** Removes the empty entries at the end of the list; entries before the last row stay untouched. */
  removeNullValue(): void {
    while (this.listItems.length > 0 && this.listItems.at(-1) === undefined) this.listItems.pop();
  }

  /**
   * Loads the first page (`isFirst`, which resets the list and emits a
   * loading result) or the next one, and emits the list. `onPage` runs for
   * every answer that is applied (never for a dropped one), after the list
   * state was updated: that is where a cache is written.
   */
  async fetch(
    sink: ResultStream<Response<(T | undefined)[]>>,
    wording: ErrorWording,
    options: {
      isFirst: boolean;
      request: (page: number) => Promise<PageAnswer<T>>;
      onPage?: () => void;
    },
  ): Promise<void> {
    if (options.isFirst) {
      this.generation += 1;
      this.page = 1;
      this.listItems = [];
      this.failedPageMessage = "";
      sink.add(Response.loading());
    } else if (this.failedPageMessage !== "") {
      // The retry row turns back into the loading row while the page is asked for again.
      this.failedPageMessage = "";
      sink.add(Response.completed(this.listItems));
    }
    const generation = this.generation;
    const isFirst = options.isFirst;
    this.isFetching = true;

    let answer: PageAnswer<T>;
    try {
      answer = await options.request(this.page);
    } catch (error) {
      if (generation !== this.generation) return;
      this.isFetching = false;
      const message = wording.errorMessageOf(error);
      console.log(error);
      if (isFirst) {
        sink.add(Response.error(message));
      } else {
        this.failedPageMessage = message;
        sink.add(Response.completed(this.listItems));
      }
      return;
    }
    if (generation !== this.generation) return;

    this.page += 1;
    this.removeNullValue();
    this.listItems.push(...answer.rows);
    this.hasMore = this.listItems.length !== answer.total && answer.rows.length > 0;
    if (this.hasMore) this.listItems.push(undefined);
    this.isFetching = false;
    options.onPage?.();
    sink.add(Response.completed(this.listItems));
  }
}
