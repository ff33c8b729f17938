/** What every family's seed may use: the seeding time and one shared pseudo-random sequence. */
export interface SeedContext {
  now: Date;
  /** Shared by the families in their fixed order, so every reset gives the same data. */
  random: () => number;
}

/** A small deterministic pseudo-random sequence (mulberry32), so every reset gives the same data. */
export function randomSequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const pad = (value: number) => String(value).padStart(2, "0");

/** "dd-MM-yyyy HH:mm", the platform's date-time text. */
export function platformDateTime(date: Date): string {
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** An amount as the platform writes it, with the currency's decimals. */
export function money(value: number, decimals: number): string {
  return value.toFixed(decimals);
}
