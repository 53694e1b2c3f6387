/**
 * Reply writer. Plain JSON.stringify cannot tell 7 from 7.0, and the client decodes whole and real
 * fields differently, so reals are wrapped in `Real` and always written with a decimal point.
 */
export class Real {
  constructor(readonly value: number) {}
}

export const real = (value: number): Real => new Real(value);

export type Wire =
  null | undefined | string | number | boolean | Real | Wire[] | { [key: string]: Wire };

function writeReal(n: number): string {
  if (!Number.isFinite(n)) return "null";
  const text = String(n);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function write(value: Wire, out: string[]): void {
  if (value === null || value === undefined) {
    out.push("null");
  } else if (typeof value === "string") {
    out.push(JSON.stringify(value));
  } else if (typeof value === "number") {
    out.push(Number.isFinite(value) ? String(value) : "null");
  } else if (typeof value === "boolean") {
    out.push(value ? "true" : "false");
  } else if (value instanceof Real) {
    out.push(writeReal(value.value));
  } else if (Array.isArray(value)) {
    out.push("[");
    value.forEach((item, i) => {
      if (i > 0) out.push(",");
      write(item === undefined ? null : item, out);
    });
    out.push("]");
  } else {
    out.push("{");
    let first = true;
    for (const key of Object.keys(value)) {
      const item = value[key];
      // undefined means "key not sent"; null is an explicit JSON null.
      if (item === undefined) continue;
      if (!first) out.push(",");
      first = false;
      out.push(JSON.stringify(key), ":");
      write(item, out);
    }
    out.push("}");
  }
}

export function writeWire(value: Wire): string {
  const out: string[] = [];
  write(value, out);
  return out.join("");
}
