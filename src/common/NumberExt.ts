/** Short count for likes, stars and runs: 999, 1.2k+, 12.3w+. */
export function quoviNum2Str(n: number): string {
  if (n < 1000) return String(n);
  if (n > 9999) return `${(n / 10000).toFixed(1)}w+`;
  return `${(n / 1000).toFixed(1)}k+`;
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
