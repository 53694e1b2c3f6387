import type { Json } from "../model/base/Json";

/** From a reply's data and the requested type's name to the decoded value. */
export type EntityDecoder = (json: Json | undefined, name: string) => unknown;

/**
 * The decoder that replies are decoded with. The net manager sets it at start-up; replies read
 * it from here, so that the reply type does not depend on the manager that sends requests.
 */
export const entityDecoding: { decoder: EntityDecoder | null } = { decoder: null };
