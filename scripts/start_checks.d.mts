/**
 * Types for the checks before a start: no problem gives undefined or an empty array, anything else
 * gives lines ready to print.
 */
export declare const supportedNode: string;
export declare function nodeVersionProblem(version?: string): string | undefined;
export type PortState = "free" | "taken" | "refused";
export declare function portState(host: string, port: number): Promise<PortState>;
export declare function portMessage(problem: {
  state: PortState;
  port: number;
  what: string;
  variable: string;
}): string;
export declare function portProblems(
  host: string,
  ports: { standin: number; app: number },
): Promise<string[]>;
