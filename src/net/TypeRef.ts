import type { AnyEntityClass } from "../model/base/defineEntity";
import type { Json } from "../model/base/Json";

/**
 * The type a reply's data is decoded to. TypeScript keeps no generic types at run time, so every
 * call names its type: the name picks the entity decoder, `check` verifies the decoded value.
 */
export interface TypeRef<T> {
  readonly name: string;
  /** Open: the data stays the JSON object it is (anything else is null). */
  readonly open?: boolean;
  /** The entity class the name stands for (of each item for a list), for the decoder's registry. */
  readonly entity?: AnyEntityClass;
  check(value: unknown): value is T;
}

/** What a request accepts as its type: an entity class or a type reference. */
export type TypeSpec = AnyEntityClass | TypeRef<unknown>;

export type ValueOf<S> = S extends AnyEntityClass
  ? InstanceType<S>
  : S extends TypeRef<infer T>
    ? T
    : never;

export function entityType<C extends AnyEntityClass>(cls: C): TypeRef<InstanceType<C>> {
  return {
    name: cls.entityName,
    entity: cls,
    check: (v): v is InstanceType<C> => v instanceof cls,
  };
}

/** A reply whose data is a JSON list of entities ("List<Name>"). */
export function listOf<C extends AnyEntityClass>(cls: C): TypeRef<InstanceType<C>[]> {
  return {
    name: `List<${cls.entityName}>`,
    entity: cls,
    check: (v): v is InstanceType<C>[] =>
      Array.isArray(v) && v.every((item) => item instanceof cls),
  };
}

export const openType: TypeRef<Json> = {
  name: "dynamic",
  open: true,
  check: (_v): _v is Json => true,
};

export const stringType: TypeRef<string> = {
  name: "String",
  check: (v): v is string => typeof v === "string",
};

export function toTypeRef<S extends TypeSpec>(spec: S | undefined): TypeRef<ValueOf<S>> {
  if (spec === undefined) return openType as TypeRef<ValueOf<S>>;
  if (typeof spec === "function") return entityType(spec as AnyEntityClass) as TypeRef<ValueOf<S>>;
  return spec as TypeRef<ValueOf<S>>;
}
