// Helpers for entity tests: fixtures are JSON texts, so that 512 and 512.0 stay apart.
import { type Json, encodeJson, parseJson } from "./base/Json";
import type { AnyEntityClass } from "./base/defineEntity";

export function fromText<C extends AnyEntityClass>(cls: C, text: string): InstanceType<C> {
  return cls.fromJson(parseJson(text)) as InstanceType<C>;
}

export function toText(entity: { toJson(): Json }): string {
  return encodeJson(entity.toJson());
}

/** Decodes and re-encodes: what a store or a request makes of the text. */
export function roundTrip(cls: AnyEntityClass, text: string): string {
  return toText(fromText(cls, text));
}
