// Numbers travel between the store, the rows and the editor sheet as texts. JavaScript has one
// number type, so the kind (whole against real) travels with the value: reals are wrapped with
// `real()` and always show a fractional digit ("7.0"), whole numbers never do, and the seed stays
// a text or a bigint so that every 64-bit value is kept exactly.
import Decimal from "decimal.js";
import { parseReal } from "../../../common/parseReal";
import { JsonReal, real, textForm } from "../../../model/base/Json";

/** A number handed to the editor sheet: whole numbers as they are, reals wrapped, the seed exact. */
export type WorkspaceNumber = number | JsonReal | bigint | string;

export { real };

/** The text of a parameter: "20" for a whole number, "20.0" for a real, "" when absent. */
export function paramText(value: unknown): string {
  if (value === null || value === undefined) return "";
  return textForm(value);
}

/** Drops one trailing ".0", as bounds and whole-step fields show them ("1024.0" reads "1024"). */
export function dropPointZero(text: string): string {
  return text.endsWith(".0") ? text.slice(0, -2) : text;
}

/** A row's value: whole (cut toward zero) when the step is 1 or more, else the shortest real. */
export function sliderValueText(value: number, step: number): string {
  if (step >= 1) return String(Math.trunc(value));
  return String(value);
}

/** The slider's number of divisions, in decimal arithmetic: (4 - 1) / 0.1 is 30, not 29.99... */
export function sliderDivisions(min: number, max: number, step: number): number {
  if (!(step > 0) || !(max > min)) return 0;
  return new Decimal(String(max)).minus(String(min)).div(String(step)).floor().toNumber();
}

/** Rounds to a number of decimals through the text form, so 0.35000000000000003 gives 0.35. */
export function roundTo(value: number, decimals: number): number {
  const rounded = Number(value.toFixed(decimals));
  return Number.isFinite(rounded) ? rounded : 0;
}

/** A whole number from a text, or undefined: "12.5", "" and "abc" are no whole numbers. */
export function parseWhole(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A real number from a text, or undefined ("", "abc", "1e"). */
export function parseRealText(text: string): number | undefined {
  const value = parseReal(text);
  return value !== undefined && Number.isFinite(value) ? value : undefined;
}

/** The weight of a LoRA or the scale of a card as the cards show it: always a real ("1.0"). */
export function realValueText(value: number): string {
  return paramText(real(value));
}

/** The text as a decimal, or 0 when it is none: how the range check reads value and bounds. */
export function decimalOrZero(text: string): Decimal {
  const trimmed = text.trim();
  if (parseReal(trimmed) === undefined) return new Decimal(0);
  return new Decimal(trimmed);
}
