// Field kinds that the entities share beyond the schema kit's own builders.
import { type Json, textForm } from "./base/Json";
import { type FieldOptions, type FieldSpec, f } from "./base/defineEntity";

/**
 * A list of texts that leaves out JSON null items. Reading them as the text "null" would put a
 * word "null" into a prompt or an address "null" into a job, so a null item is simply not there.
 */
export function textList(options?: FieldOptions<string[] | null>): FieldSpec<string[] | null> {
  const base = f.textList(options);
  return {
    ...base,
    read(value: Json | undefined, current: string[] | null): string[] | null {
      if (!Array.isArray(value)) return current;
      const out: string[] = [];
      for (const item of value) {
        if (item !== null) out.push(typeof item === "string" ? item : textForm(item));
      }
      return out;
    },
  };
}

/** A field of the app's own that has no JSON key: never read, never written. */
export function localText(): FieldSpec<string | null> {
  return {
    kind: "local",
    key: undefined,
    write: "never",
    init: () => null,
    read: () => null,
    encode: (value) => value,
  };
}

/**
 * A text-compared flag that stays unset (null) in an entity made without JSON, such as an empty
 * configuration handed out before one has loaded; `fromJson` always sets it.
 */
export function textFlagUnsetUntilRead(): FieldSpec<boolean | null> {
  return { ...(f.textFlag() as FieldSpec<boolean | null>), init: () => null };
}
