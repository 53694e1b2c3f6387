import { countLanguage } from "./countLanguage";

/**
 * Short count for likes, stars and runs. The neutral form is 999, 1.2k+, 12.3w+; English counts
 * in thousands, millions and billions (1.2K+, 131K+, 1.2M+, 1.2B+), Chinese and Japanese in ten
 * thousands and hundred millions (13.1万+, 1.2亿+ / 1.2億+).
 */
export function quoviNum2Str(n: number, language: string | null = countLanguage()): string {
  if (n < 1000) return String(n);
  if (language === "en") return unitCount(n, englishUnits, threeDigits);
  if (n > 9999) {
    if (language === "zh") return unitCount(n, chineseUnits, oneDecimal);
    if (language === "ja") return unitCount(n, japaneseUnits, oneDecimal);
    return `${(n / 10000).toFixed(1)}w+`;
  }
  return `${(n / 1000).toFixed(1)}k+`;
}

/** A language's units, smallest first: the size of each and its suffix. */
type CountUnits = readonly (readonly [size: number, suffix: string])[];

const englishUnits: CountUnits = [
  [1e3, "K"],
  [1e6, "M"],
  [1e9, "B"],
];
const chineseUnits: CountUnits = [
  [1e4, "万"],
  [1e8, "亿"],
];
const japaneseUnits: CountUnits = [
  [1e4, "万"],
  [1e8, "億"],
];

// Three digits are enough: 12.3K+, but 131K+ rather than 131.2K+.
function threeDigits(value: number): string {
  const text = value.toFixed(1);
  return Number(text) < 100 ? text : value.toFixed(0);
}

function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/**
 * Writes n in the first unit where its rounded figure stays below the next unit, so that 999,500
 * reads 1.0M+ and not 1000K+; the largest unit takes any larger count.
 */
function unitCount(n: number, units: CountUnits, digits: (value: number) => string): string {
  for (let i = 0; ; i++) {
    const [size, suffix] = units[i];
    const text = digits(n / size);
    const next = units.at(i + 1);
    if (next === undefined || Number(text) * size < next[0]) return `${text}${suffix}+`;
  }
}

/** At most two decimals, without trailing zeros; "0" for a negative number that rounds to zero. */
export function decimalNum(x: number): string {
  let text = x.toFixed(2);
  if (text.endsWith(".00")) text = text.replace(".00", "");
  const parts = text.split(".");
  const last = parts.length >= 2 ? parts[parts.length - 1] : "";
  if (last.endsWith("0")) {
    parts[parts.length - 1] = last.replaceAll("0", "");
    text = parts.join(".");
  }
  return text === "-0" ? "0" : text;
}
