/**
 * What the test-only control can do to the next requests of an endpoint:
 * answer with a forced status and body, hold the answer back, or drop the
 * connection as a broken network would; with `handled`, the platform acts on
 * the request first, so the answer that goes wrong is that of a write that
 * was done. Requests are recorded so tests can check the headers and fields
 * the app sent.
 */
export interface ForcedAnswer {
  status?: number;
  /** A JSON body; with `raw` or `html` unset the platform's own handler answers when no status is given. */
  body?: unknown;
  /** An HTML error page. */
  html?: string;
  /** A body sent as it is (for an answer that is not JSON). */
  raw?: string;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /**
   * The platform handles the request first (a write is done); the rest of
   * the rule then applies to its answer: held, delayed, dropped, replaced by
   * `status`, or sent `withoutData`.
   */
  handled?: boolean;
  /** Answer only once this settles (in-process servers): an answer held as long as a test wants. */
  hold?: Promise<unknown>;
  /** The platform's own answer, sent with its "data" left out (with `handled`). */
  withoutData?: boolean;
  /** How many requests the rule applies to (1 when not given). */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  endpoint: string;
  path: string;
  query: Record<string, string>;
  headers: [string, string][];
  fields: [string, string][];
  files: { field: string; fileName: string; contentType: string; size: number }[];
}

export class TestControl {
  private forced = new Map<string, ForcedAnswer[]>();
  private recorded: RecordedRequest[] = [];

  force(endpoint: string, answer: ForcedAnswer): void {
    const queue = this.forced.get(endpoint) ?? [];
    const times = Math.max(1, answer.times ?? 1);
    for (let i = 0; i < times; i++) queue.push(answer);
    this.forced.set(endpoint, queue);
  }

  /** The forced answer for this request, if one is waiting; it is used up. */
  take(endpoint: string): ForcedAnswer | undefined {
    const queue = this.forced.get(endpoint);
    const answer = queue?.shift();
    if (queue && queue.length === 0) this.forced.delete(endpoint);
    return answer;
  }

  record(request: RecordedRequest): void {
    this.recorded.push(request);
  }

  requests(endpoint?: string): RecordedRequest[] {
    return endpoint ? this.recorded.filter((request) => request.endpoint === endpoint) : [...this.recorded];
  }

  clear(): void {
    this.forced.clear();
    this.recorded = [];
  }
}
