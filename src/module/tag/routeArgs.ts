/** A route argument that should be a text: the text, else the empty text. */
export function routeText(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** A route argument that may be a text or absent. */
export function routeTextOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}
