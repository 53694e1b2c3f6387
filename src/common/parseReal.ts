const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Reads a text as a decimal real number, or gives undefined. Stricter than `Number()`, which
 * reads "", " " and "0x10" as numbers.
 */
export function parseReal(text: string): number | undefined {
  const trimmed = text.trim();
  return REAL.test(trimmed) ? Number(trimmed) : undefined;
}
