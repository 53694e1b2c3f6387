/**
 * The schema kit: every JSON entity is declared once, and its class, `fromJson`, `toJson` and
 * TypeScript type follow from the declaration.
 *
 * ```ts
 * import { defineEntity, f, type EntityOf } from "../base/defineEntity";
 *
 * export const ShopOwner = defineEntity("ShopOwner", { id: f.text(), nickname: f.text() });
 * export const ShopItem = defineEntity("ShopItem", { name: f.text(), price: f.real() });
 * export const Shop = defineEntity("Shop", {
 *   id: f.whole(),
 *   open: f.flag(),                              // a JSON boolean or null, else TypeError
 *   owner: f.object(() => ShopOwner),            // only from a JSON object
 *   items: f.list(() => ShopItem),               // only from a JSON array of objects
 *   stock: f.map(() => ShopItem),                // id-keyed, in the reply's key order
 *   tags: f.textList(),
 *   zhName: f.text({ key: "zh-name" }),          // wire key differs from the field name
 * });
 * export type Shop = EntityOf<typeof Shop>;
 *
 * const shop = Shop.fromJson(parseJson(text) as JsonObject);
 * shop.owner?.nickname;                           // string | null
 * encodeJson(shop.toJson());
 * ```
 *
 * Conventions every builder follows: every field starts null (unless it has an `init`), an absent
 * key and a JSON null read the same, `fromJson` reads in declaration order, and `toJson` writes
 * scalars always (null included) and objects, lists and maps only when set, in declaration order
 * or in the entity's `writeOrder`.
 */
import { parseReal as parseRealText, parseWhole as parseWholeText } from "../../common/parseReal";
import { type Json, type JsonObject, JsonReal, isJsonObject, real, textForm } from "./Json";

/** When `toJson` writes a field: always (null when unset), only when set, or never. */
export type WriteMode = "always" | "set" | "never";

export interface FieldSpec<T> {
  readonly kind: string;
  /** The wire key; the field's own name when absent. */
  readonly key: string | undefined;
  readonly write: WriteMode;
  init(): T;
  /** Reads the wire value (undefined when the key is absent); `current` is the field's value. */
  read(value: Json | undefined, current: T, where: string): T;
  /** Writes a set value; unset ones are handled by the write mode. */
  encode(value: NonNullable<T>): Json;
}

export interface FieldOptions<T> {
  key?: string;
  write?: WriteMode;
  init?: () => T;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Fields = Record<string, FieldSpec<any>>;

export type ValuesOf<F extends Fields> = {
  -readonly [K in keyof F]: F[K] extends FieldSpec<infer T> ? T : never;
};

export interface EntityMethods {
  toJson(): JsonObject;
}

export type EntityInstance<F extends Fields> = ValuesOf<F> & EntityMethods;

export interface EntityClass<F extends Fields = Fields> {
  new (init?: Partial<ValuesOf<F>>): EntityInstance<F>;
  readonly entityName: string;
  readonly fields: F;
  /** Fills a new entity from a JSON object; a JSON value of another kind is a TypeError. */
  fromJson(json: Json): EntityInstance<F>;
}

/** `type Foo = EntityOf<typeof Foo>` gives the instance type of an entity class. */
export type EntityOf<C> = C extends EntityClass<infer F> ? EntityInstance<F> : never;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyEntityClass = EntityClass<any>;

export interface EntityOptions<F extends Fields> {
  /** Field names in the order in which `toJson` writes them, where it differs from declaration. */
  writeOrder?: readonly (keyof F & string)[];
  /** For the odd rule no builder covers: runs after the fields have been read. */
  afterFromJson?(entity: EntityInstance<F>, json: JsonObject): void;
  /** Runs after the fields have been written; may add, remove or reorder keys of `out`. */
  afterToJson?(entity: EntityInstance<F>, out: JsonObject): void;
}

interface Slot {
  prop: string;
  key: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  spec: FieldSpec<any>;
}

export function defineEntity<const F extends Fields>(
  name: string,
  fields: F,
  options: EntityOptions<F> = {},
): EntityClass<F> {
  const slots: Slot[] = Object.keys(fields).map((prop) => ({
    prop,
    key: fields[prop].key ?? prop,
    spec: fields[prop],
  }));
  const byProp = new Map(slots.map((s) => [s.prop, s]));
  const writeSlots = options.writeOrder
    ? options.writeOrder.map((prop) => {
        const slot = byProp.get(prop);
        if (!slot) throw new Error(`${name}: writeOrder names the unknown field "${prop}"`);
        return slot;
      })
    : slots;
  if (new Set(writeSlots).size !== slots.length || writeSlots.length !== slots.length) {
    throw new Error(`${name}: writeOrder must name every field exactly once`);
  }
  const { afterFromJson, afterToJson } = options;
  // Generated on first use: the app declares a few hundred entities at start and a screen uses a
  // handful of them, so compiling every one up front would only delay the first paint.
  let compiled: Compiled | null = null;
  const steps = (): Compiled => (compiled ??= compile(slots, writeSlots, name));

  class Entity {
    static readonly entityName = name;
    static readonly fields = fields;

    constructor(init?: Partial<ValuesOf<F>>) {
      steps().init(this);
      if (init) Object.assign(this, init);
    }

    static fromJson(json: Json): Entity {
      if (!isJsonObject(json))
        throw new TypeError(`${name}.fromJson needs a JSON object, got ${kindOf(json)}`);
      const entity = new Entity();
      steps().read(entity, json);
      afterFromJson?.(entity as unknown as EntityInstance<F>, json);
      return entity;
    }

    toJson(): JsonObject {
      const out = steps().write(this);
      afterToJson?.(this as unknown as EntityInstance<F>, out);
      return out;
    }
  }
  Object.defineProperty(Entity, "name", { value: name });
  return Entity as unknown as EntityClass<F>;
}

interface Compiled {
  init(self: object): void;
  read(self: object, json: JsonObject): void;
  write(self: object): JsonObject;
}

/**
 * Each entity gets its own straight-line init, read and write functions, so that every property
 * access in them sees one shape and stays fast; decoding large feeds depends on it. Where the
 * platform forbids generated functions, the same steps run as loops.
 */
function compile(slots: Slot[], writeSlots: Slot[], name: string): Compiled {
  const wheres = slots.map((s) => `${name}.${s.prop}`);
  const specs = slots.map((s) => s.spec);
  const keys = slots.map((s) => s.key);
  const p = (slot: Slot) => `[${JSON.stringify(slot.prop)}]`;
  try {
    const init = new Function(
      "specs",
      `return function init(self) {\n${slots.map((s, i) => `self${p(s)} = specs[${i}].init();`).join("\n")}\n};`,
    )(specs) as Compiled["init"];
    const read = new Function(
      "specs",
      "keys",
      "wheres",
      `return function read(self, json) {\n${slots
        .map(
          (s, i) =>
            `self${p(s)} = specs[${i}].read(json.get(keys[${i}]), self${p(s)}, wheres[${i}]);`,
        )
        .join("\n")}\n};`,
    )(specs, keys, wheres) as Compiled["read"];
    const write = new Function(
      "specs",
      "keys",
      `return function write(self) {\nconst out = new Map();\nlet v;\n${writeSlots
        .map((s) => {
          const i = slots.indexOf(s);
          if (s.spec.write === "never") return "";
          const unset = s.spec.write === "always" ? `out.set(keys[${i}], null);` : "";
          return `v = self${p(s)};\nif (v === null || v === undefined) { ${unset} } else out.set(keys[${i}], specs[${i}].encode(v));`;
        })
        .join("\n")}\nreturn out;\n};`,
    )(specs, keys) as Compiled["write"];
    return { init, read, write };
  } catch {
    return interpreted(slots, writeSlots, wheres);
  }
}

function interpreted(slots: Slot[], writeSlots: Slot[], wheres: string[]): Compiled {
  return {
    init(self) {
      const target = self as Record<string, unknown>;
      for (const slot of slots) target[slot.prop] = slot.spec.init();
    },
    read(self, json) {
      const target = self as Record<string, unknown>;
      for (let i = 0; i < slots.length; i++) {
        const slot = slots[i];
        target[slot.prop] = slot.spec.read(json.get(slot.key), target[slot.prop], wheres[i]);
      }
    },
    write(self) {
      const out: JsonObject = new Map();
      const source = self as Record<string, unknown>;
      for (const slot of writeSlots) {
        const value = source[slot.prop];
        const mode = slot.spec.write;
        if (mode === "never") continue;
        if (value === null || value === undefined) {
          if (mode === "always") out.set(slot.key, null);
          continue;
        }
        out.set(slot.key, slot.spec.encode(value));
      }
      return out;
    },
  };
}

function kindOf(value: Json | undefined): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (isJsonObject(value)) return "an object";
  if (value instanceof JsonReal) return "a number";
  return `a ${typeof value}`;
}

function spec<T>(
  kind: string,
  defaults: { write: WriteMode; init: () => T },
  options: FieldOptions<T> | undefined,
  read: FieldSpec<T>["read"],
  encode: FieldSpec<T>["encode"],
): FieldSpec<T> {
  return {
    kind,
    key: options?.key,
    write: options?.write ?? defaults.write,
    init: options?.init ?? defaults.init,
    read,
    encode,
  };
}

const nothing = (): null => null;

/** A whole number from a value's text form; null for fractions ("7.5", 512.0) and non-numbers. */
export function parseWhole(value: Json | undefined): number | null {
  if (typeof value === "number") return Number.isInteger(value) ? value : null;
  if (value === null || value === undefined || value instanceof JsonReal) return null;
  if (typeof value === "bigint") return null; // beyond the exact range of a number field
  if (typeof value !== "string") return null;
  return parseWholeText(value) ?? null;
}

/**
 * A real number from a value's text form ("1e3" reads 1000); null for anything else, and for
 * values beyond the range of a double ("1e400"), which could never be written back as JSON.
 */
export function parseReal(value: Json | undefined): number | null {
  let n: number;
  if (typeof value === "number") n = value;
  else if (value instanceof JsonReal) n = value.value;
  else if (typeof value === "bigint") n = Number(value);
  else if (typeof value === "string") n = parseRealText(value) ?? NaN;
  else return null;
  return Number.isFinite(n) ? n : null;
}

function entityItem(cls: AnyEntityClass, item: Json, where: string): EntityMethods {
  if (!isJsonObject(item))
    throw new TypeError(`${where}: an item is ${kindOf(item)}, not an object`);
  return cls.fromJson(item);
}

/** The field builders. */
export const f = {
  /** Text: any non-null value is kept as its text form. */
  text(options?: FieldOptions<string | null>): FieldSpec<string | null> {
    return spec(
      "text",
      { write: "always", init: nothing },
      options,
      (v) => (v === null || v === undefined ? null : typeof v === "string" ? v : textForm(v)),
      (v) => v,
    );
  },

  /** Text by cast: null or a text, anything else is a TypeError. */
  textCast(options?: FieldOptions<string | null>): FieldSpec<string | null> {
    return spec(
      "textCast",
      { write: "always", init: nothing },
      options,
      (v, _cur, where) => {
        if (v === null || v === undefined) return null;
        if (typeof v === "string") return v;
        throw new TypeError(`${where}: expected a text, got ${kindOf(v)}`);
      },
      (v) => v,
    );
  },

  /** Whole number parsed from the value's text form. */
  whole(options?: FieldOptions<number | null>): FieldSpec<number | null> {
    return spec("whole", { write: "always", init: nothing }, options, parseWhole, (v) => v);
  },

  /** Real number parsed from the value's text form; written as a real (`7.0`). */
  real(options?: FieldOptions<number | null>): FieldSpec<number | null> {
    return spec("real", { write: "always", init: nothing }, options, parseReal, (v) => real(v));
  },

  /** Strict flag: a JSON boolean or null; anything else fails the whole decoding. */
  flag(options?: FieldOptions<boolean | null>): FieldSpec<boolean | null> {
    return spec(
      "flag",
      { write: "always", init: nothing },
      options,
      (v, _cur, where) => {
        if (v === null || v === undefined) return null;
        if (typeof v === "boolean") return v;
        throw new TypeError(`${where}: expected a boolean, got ${kindOf(v)}`);
      },
      (v) => v,
    );
  },

  /** Text-compared flag: true exactly when the value's text form is "true"; never null. */
  textFlag(options?: FieldOptions<boolean>): FieldSpec<boolean> {
    return spec(
      "textFlag",
      { write: "always", init: () => false },
      options,
      (v) => v === true || (v !== undefined && textForm(v) === "true"),
      (v) => v,
    );
  },

  /** An entity, built only from a JSON object; any other value gives null. */
  object<C extends AnyEntityClass>(
    cls: () => C,
    options?: FieldOptions<InstanceType<C> | null>,
  ): FieldSpec<InstanceType<C> | null> {
    return spec(
      "object",
      { write: "set", init: nothing },
      options,
      (v) => (isJsonObject(v) ? (cls().fromJson(v) as InstanceType<C>) : null),
      (v) => v.toJson(),
    );
  },

  /** An entity by cast: null gives null, an object the entity, anything else a TypeError. */
  objectCast<C extends AnyEntityClass>(
    cls: () => C,
    options?: FieldOptions<InstanceType<C> | null>,
  ): FieldSpec<InstanceType<C> | null> {
    return spec(
      "objectCast",
      { write: "set", init: nothing },
      options,
      (v, _cur, where) => {
        if (v === null || v === undefined) return null;
        if (isJsonObject(v)) return cls().fromJson(v) as InstanceType<C>;
        throw new TypeError(`${where}: expected an object, got ${kindOf(v)}`);
      },
      (v) => v.toJson(),
    );
  },

  /** A record whose content is dropped: a JSON object gives a new empty entity, written as {}. */
  emptyObject<C extends AnyEntityClass>(
    cls: () => C,
    options?: FieldOptions<InstanceType<C> | null>,
  ): FieldSpec<InstanceType<C> | null> {
    return spec(
      "emptyObject",
      { write: "set", init: nothing },
      options,
      (v) => (isJsonObject(v) ? (new (cls())() as InstanceType<C>) : null),
      () => new Map(),
    );
  },

  /** A list of entities, only from a JSON array; every item must be an object (else TypeError). */
  list<C extends AnyEntityClass>(
    cls: () => C,
    options?: FieldOptions<InstanceType<C>[] | null>,
  ): FieldSpec<InstanceType<C>[] | null> {
    return spec(
      "list",
      { write: "set", init: nothing },
      options,
      (v, current, where) => {
        if (!Array.isArray(v)) return current;
        const c = cls();
        const out = new Array<InstanceType<C>>(v.length);
        for (let i = 0; i < v.length; i++) out[i] = entityItem(c, v[i], where) as InstanceType<C>;
        return out;
      },
      (v) => v.map((item) => item.toJson()),
    );
  },

  /**
   * A list of texts, only from a JSON array, each item as its text form (null reads "null").
   * `strict`: a present value that is not a list is a TypeError.
   */
  textList(
    options?: FieldOptions<string[] | null> & { strict?: boolean },
  ): FieldSpec<string[] | null> {
    const strict = options?.strict === true;
    return spec(
      "textList",
      { write: "set", init: nothing },
      options,
      (v, current, where) => {
        if (!Array.isArray(v)) {
          if (strict && v !== undefined && v !== null) {
            throw new TypeError(`${where}: expected a list, got ${kindOf(v)}`);
          }
          return current;
        }
        return v.map((item) => (typeof item === "string" ? item : textForm(item)));
      },
      (v) => v.slice(),
    );
  },

  /** A map of entities, only from a JSON object, in the reply's key order; a value may be null. */
  map<C extends AnyEntityClass>(
    cls: () => C,
    options?: FieldOptions<Map<string, InstanceType<C> | null> | null>,
  ): FieldSpec<Map<string, InstanceType<C> | null> | null> {
    return spec(
      "map",
      { write: "set", init: nothing },
      options,
      (v, _cur, where) => {
        if (!isJsonObject(v)) return null;
        const c = cls();
        const out = new Map<string, InstanceType<C> | null>();
        for (const [k, item] of v) {
          out.set(
            k,
            item === null ? null : (entityItem(c, item, `${where}["${k}"]`) as InstanceType<C>),
          );
        }
        return out;
      },
      (v) => {
        const out: JsonObject = new Map();
        for (const [k, item] of v) out.set(k, item === null ? null : item.toJson());
        return out;
      },
    );
  },

  /** An open JSON value, kept and written as it came (for data the service leaves unshaped). */
  json(options?: FieldOptions<Json>): FieldSpec<Json> {
    return spec(
      "json",
      { write: "always", init: nothing },
      options,
      (v) => (v === undefined ? null : v),
      (v) => v,
    );
  },
};
