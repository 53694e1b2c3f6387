// The strict number readers: a text is a number only when all of it is one. `Number()` reads
// "", " " and "0x10" as numbers and `parseInt` reads "12px" as 12; these read them as none.
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** Reads a text as a decimal real number, or gives undefined. */
export function parseReal(text: string): number | undefined {
  const trimmed = text.trim();
  return REAL.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * Reads a text as a whole number within the exact range of a number, or gives undefined: "7.5",
 * "1e3", "99+" and digits beyond 2^53 are none.
 */
export function parseWhole(text: string): number | undefined {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n || 0 : undefined;
}
