/** The language whose compact form counts take; the app sets it whenever it shows a language. */
let countLanguage: string | null = null;

/** Counts follow the language shown from now on ("en", "zh", "ja"); null: the neutral form. */
export function setCountLanguage(languageCode: string | null): void {
  countLanguage = languageCode;
}

/**
 * Short count for likes, stars and runs. The neutral form is 999, 1.2k+, 12.3w+; English counts
 * in thousands and millions (1.2K+, 131K+, 1.2M+), Chinese and Japanese in ten thousands (13.1万+).
 */
export function quoviNum2Str(n: number, language: string | null = countLanguage): string {
  if (n < 1000) return String(n);
  if (language === "en") return englishCount(n);
  if (n > 9999)
    return `${(n / 10000).toFixed(1)}${language === "zh" || language === "ja" ? "万" : "w"}+`;
  return `${(n / 1000).toFixed(1)}k+`;
}

function englishCount(n: number): string {
  const [value, unit] = n < 1_000_000 ? [n / 1000, "K"] : [n / 1_000_000, "M"];
  // Three digits are enough: 12.3K+, but 131K+ rather than 131.2K+.
  return `${value < 100 ? value.toFixed(1) : value.toFixed(0)}${unit}+`;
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
