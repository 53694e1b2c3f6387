import { badInput } from "./envelope";

/**
 * Field rules of a request body: "text", "int", "number", "bool", "object", "list", "any";
 * a trailing "?" lets the key be absent or null.
 */
export type FieldRule =
  `${"text" | "int" | "number" | "bool" | "object" | "list" | "any"}${"" | "?"}`;
export type BodySchema = Record<string, FieldRule>;

function matches(kind: string, value: unknown): boolean {
  switch (kind) {
    case "text":
      return typeof value === "string";
    case "int":
      return typeof value === "number" && Number.isInteger(value);
    case "number":
      return typeof value === "number";
    case "bool":
      return typeof value === "boolean";
    case "object":
      return typeof value === "object" && value !== null && !Array.isArray(value);
    case "list":
      return Array.isArray(value);
    default:
      return true;
  }
}

/** Rejects unknown keys, missing required keys and wrongly typed values, naming the key. */
export function checkBody(body: Record<string, unknown>, schema: BodySchema): void {
  for (const key of Object.keys(body)) {
    if (!(key in schema)) throw badInput(`Unknown field "${key}".`);
  }
  for (const [key, rule] of Object.entries(schema)) {
    const optional = rule.endsWith("?");
    const kind = optional ? rule.slice(0, -1) : rule;
    const value = body[key];
    if (value === undefined || value === null) {
      if (!optional) throw badInput(`Field "${key}" is required.`);
      continue;
    }
    if (!matches(kind, value)) throw badInput(`Field "${key}" must be of type ${kind}.`);
  }
}

/** A body text that must hold a whole number ("20"), as the community lists send page sizes. */
export function textInt(body: Record<string, unknown>, key: string, fallback: number): number {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  const n = typeof value === "number" ? value : Number.parseInt(String(value), 10);
  if (!Number.isInteger(n) || n < 0) throw badInput(`Field "${key}" must be a whole number.`);
  return Math.min(n, 500);
}
