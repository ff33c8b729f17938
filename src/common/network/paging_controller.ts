import { type ErrorWording, Response } from "./response";
import type { ResultStream } from "./result_stream";

/** One page as the server answered it: its rows and the number of rows of the whole list. */
export interface PageAnswer<T> {
  rows: T[];
  total: number;
}

/**
 * The state of a paged list that a cache keeps and a new controller takes
 * over. A controller that takes it over works on its own copy of the list,
 * so rows another controller still appends never reach it.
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
 * - Every request gets a `signal`: a first-page load aborts the requests of
 *   the generation before it, and `close()` (the list's screen has gone)
 *   aborts whatever is on its way and applies none of it.
 * - With `keyOf`, a row whose key the list already holds is not added
 *   again (pages that shifted while new records arrived repeat a row).
 *
 * Pages are appended in place: the completed result carries `listItems`
 * itself; `snapshot()` hands the same list to a cache, and `restore` takes
 * a copy of a cached one.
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
  private aborter = new AbortController();
  /** Rows of the answers that the list already held (left out), since the first page or the restore. */
  private skipped = 0;

  /** @param keyOf the key that tells a row apart: a row whose key is listed already is not added again. */
  constructor(private readonly keyOf?: (row: T) => string) {}

  /**
   * Takes over a cached list as a copy of its own, with the loading row
   * wherever more pages exist; what is still on its way for this
   * controller is dropped.
   */
  restore(state: PagingState<T>): void {
    this.endGeneration();
    this.listItems = [...state.listItems];
    this.removeNullValue();
    this.page = state.page;
    this.hasMore = state.hasMore;
    this.isFetching = false;
    this.failedPageMessage = "";
    this.skipped = 0;
    if (this.hasMore) this.listItems.push(undefined);
  }

  /**
   * The list's screen has gone: the requests on their way are aborted and
   * none of their answers is applied. The rows stay as they are (the
   * loading row included), and a later `fetch` starts afresh.
   */
  close(): void {
    this.endGeneration();
    this.isFetching = false;
  }

  /** Drops (and aborts) every request of the generation that ends. */
  private endGeneration(): void {
    this.generation += 1;
    this.aborter.abort();
    this.aborter = new AbortController();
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
      /** Asks for a page; `signal` aborts the request once its answer would be dropped. */
      request: (page: number, signal: AbortSignal) => Promise<PageAnswer<T>>;
      onPage?: () => void;
    },
  ): Promise<void> {
    if (options.isFirst) {
      this.endGeneration();
      this.page = 1;
      this.listItems = [];
      this.failedPageMessage = "";
      this.skipped = 0;
      sink.add(Response.loading());
    } else if (this.failedPageMessage !== "") {
      // The retry row turns back into the loading row while the page is asked for again.
      this.failedPageMessage = "";
      sink.add(Response.completed(this.listItems));
    }
    const generation = this.generation;
    const signal = this.aborter.signal;
    const isFirst = options.isFirst;
    this.isFetching = true;

    let answer: PageAnswer<T>;
    try {
      answer = await options.request(this.page, signal);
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
    const rows = this.newRows(answer.rows);
    this.skipped += answer.rows.length - rows.length;
    this.listItems.push(...rows);
    this.hasMore = this.listItems.length + this.skipped !== answer.total && answer.rows.length > 0;
    if (this.hasMore) this.listItems.push(undefined);
    this.isFetching = false;
    options.onPage?.();
    sink.add(Response.completed(this.listItems));
  }

  /** The rows of an answer that the list does not hold yet (all of them without `keyOf`). */
  private newRows(rows: T[]): T[] {
    const keyOf = this.keyOf;
    if (keyOf === undefined) return rows;
    const held = new Set<string>();
    for (const item of this.listItems) if (item !== undefined) held.add(keyOf(item));
    return rows.filter((row) => {
      const key = keyOf(row);
      if (held.has(key)) return false;
      held.add(key);
      return true;
    });
  }
}
