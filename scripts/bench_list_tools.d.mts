/**
 * Types the yardstick's row-text helper for TypeScript callers; null texts stay null.
 */
export declare function yardstickTexts(
  templateTexts: (string | null)[][],
  own: number,
  index: number,
  slotCount: number,
): (string | null)[];
