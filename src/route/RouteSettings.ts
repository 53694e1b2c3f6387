/** A route request: the route name and its arguments as the host or a deep link gave them. */
export interface RouteSettings {
  name: string | null;
  arguments?: unknown;
}

/** The arguments as a new text-keyed map; none gives an empty map, anything but a map fails. */
export function routeSettingsParams(settings: RouteSettings): Record<string, unknown> {
  const args = settings.arguments;
  if (args === null || args === undefined) return {};
  if (!isArgumentMap(args)) {
    throw new TypeError(`route arguments of ${settings.name ?? "a route"} are not a map`);
  }
  return { ...args };
}

export function isArgumentMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}
