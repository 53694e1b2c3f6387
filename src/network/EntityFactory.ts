import { type Json, isJsonObject } from "../model/base/Json";
import type { AnyEntityClass } from "../model/base/defineEntity";
import type { TypeRef } from "../net/TypeRef";

type ObjectDecoder = (json: Json) => unknown;
type ListDecoder = (json: Json[]) => unknown[];

/**
 * From a type name to the entity built from a reply's data. Entity modules register their classes
 * by class name (`EntityFactory.register(Foo)`); the HTTP stack's decoder looks them up.
 */
export class EntityFactory {
  private static readonly fromJsonMap = new Map<string, ObjectDecoder>();
  private static readonly fromJsonListMap = new Map<string, ListDecoder>();

  private constructor() {}

  /** Registers classes for single objects, under their class names. */
  static register(...classes: AnyEntityClass[]): void {
    for (const cls of classes)
      EntityFactory.fromJsonMap.set(cls.entityName, (json) => cls.fromJson(json));
  }

  /** Registers classes as list elements ("List<Name>" replies), under their class names. */
  static registerList(...classes: AnyEntityClass[]): void {
    for (const cls of classes) {
      EntityFactory.fromJsonListMap.set(cls.entityName, (json) =>
        json.map((item) => {
          if (!isJsonObject(item))
            throw new TypeError(`List<${cls.entityName}>: an item is not an object`);
          return cls.fromJson(item);
        }),
      );
    }
  }

  /**
   * Registers the class a request decodes its reply into, when not yet known. Requests name their
   * classes as they go out, so the code of a reply type loads with the first screen that asks for it.
   */
  static registerType(type: TypeRef<unknown>): void {
    const cls = type.entity;
    if (!cls) return;
    if (type.name.startsWith("List<")) {
      if (!EntityFactory.fromJsonListMap.has(cls.entityName)) EntityFactory.registerList(cls);
    } else if (!EntityFactory.fromJsonMap.has(cls.entityName)) {
      EntityFactory.register(cls);
    }
  }

  /** Those of `names` (such as "PostDetail" or "List<ActivityListEntity>") no class is registered for. */
  static missing(names: readonly string[]): string[] {
    return names.filter((name) =>
      name.startsWith("List<")
        ? !EntityFactory.fromJsonListMap.has(EntityFactory.transformString(name))
        : !EntityFactory.fromJsonMap.has(name),
    );
  }

  /**
   * A JSON object under a registered name becomes that entity; under any other name it stays the
   * object itself. Anything that is not an object gives null.
   */
  static generateOBJ(json: Json | undefined, name: string): unknown {
    if (!isJsonObject(json)) return null;
    const decode = EntityFactory.fromJsonMap.get(name);
    return decode ? decode(json) : json;
  }

  /** A JSON list under "List<Name>" with Name registered as an element; anything else is a TypeError. */
  static generateObjList(json: Json | undefined, name: string): unknown[] {
    if (!Array.isArray(json)) throw new TypeError(`${name}: expected a list`);
    const decode = EntityFactory.fromJsonListMap.get(EntityFactory.transformString(name));
    if (!decode) throw new TypeError(`No list decoder is registered for ${name}`);
    return decode(json);
  }

  static transformString(name: string): string {
    return name.startsWith("List<") && name.endsWith(">") && name.length >= 6
      ? name.slice(5, -1)
      : name;
  }

  /** The decoder the HTTP stack installs: a list goes to the list side, anything else to the single side. */
  static decode(json: Json | undefined, name: string): unknown {
    return Array.isArray(json)
      ? EntityFactory.generateObjList(json, name)
      : EntityFactory.generateOBJ(json, name);
  }
}
