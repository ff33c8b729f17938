/**
 * Declares `balancedOrder` for ids of one type, which the returned order keeps.
 */
export function balancedOrder<T>(ids: readonly T[], runs: number): T[];
