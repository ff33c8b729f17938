/**
 * Types what a TypeScript caller needs to run the list scenarios; through S, both callbacks
 * receive the caller's own scenario type, extra fields included.
 */
export interface ListScenario {
  id: string;
  title: string;
  runs: number;
  figures: { key: string; yardstick?: string; decimals?: number }[];
}
export declare function runListScenarios<S extends ListScenario>(options: {
  scenarios: S[];
  measureOnce: (scenario: S) => Promise<{ figures: Record<string, number> }>;
  originOf: (scenario: S) => string;
  log?: (line: string) => void;
}): Promise<Record<string, { figures: Record<string, number> }[]>>;
