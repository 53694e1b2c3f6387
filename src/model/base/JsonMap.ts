import type { Json } from "./Json";

// Objects with more keys than this get a hash index; smaller ones are searched in order, which is
// cheaper than hashing for the handful of keys a service record has.
const INDEX_FROM = 12;

/**
 * A decoded JSON object: the `Map` interface over two arrays. The parser makes one per object of a
 * reply, and a real `Map` costs about twice as much to build, which large feeds feel. Key order is
 * insertion order; `__proto__` is an ordinary key.
 */
export class JsonMap implements Map<string, Json> {
  private readonly names: string[] = [];
  private readonly items: Json[] = [];
  private index: Map<string, number> | null = null;
  private cursor = 0;

  get size(): number {
    return this.names.length;
  }

  get [Symbol.toStringTag](): string {
    return "Map";
  }

  private find(key: string): number {
    const names = this.names;
    // Readers mostly ask for keys in the order the service wrote them: try the next one first.
    const next = this.cursor;
    if (next < names.length && names[next] === key) {
      this.cursor = next + 1;
      return next;
    }
    if (names.length > INDEX_FROM) {
      if (!this.index) this.index = new Map(names.map((name, i) => [name, i]));
      return this.index.get(key) ?? -1;
    }
    for (let i = 0; i < names.length; i++) {
      if (names[i] === key) {
        this.cursor = i + 1;
        return i;
      }
    }
    return -1;
  }

  get(key: string): Json | undefined {
    const i = this.find(key);
    return i < 0 ? undefined : this.items[i];
  }

  has(key: string): boolean {
    return this.find(key) >= 0;
  }

  /** The parser's `set`: a repeated key keeps its first place and takes the last value. */
  append(key: string, value: Json): void {
    const names = this.names;
    if (names.length < INDEX_FROM) {
      for (let i = 0; i < names.length; i++) {
        if (names[i] === key) {
          this.items[i] = value;
          return;
        }
      }
    } else {
      // Large objects (id-keyed maps) would cost a scan per key, quadratic in their size.
      const index = (this.index ??= new Map(names.map((name, i) => [name, i])));
      const at = index.get(key);
      if (at !== undefined) {
        this.items[at] = value;
        return;
      }
      index.set(key, names.length);
    }
    names.push(key);
    this.items.push(value);
  }

  set(key: string, value: Json): this {
    const i = this.find(key);
    if (i >= 0) {
      this.items[i] = value;
    } else {
      this.index?.set(key, this.names.length);
      this.names.push(key);
      this.items.push(value);
    }
    return this;
  }

  delete(key: string): boolean {
    const i = this.find(key);
    if (i < 0) return false;
    this.names.splice(i, 1);
    this.items.splice(i, 1);
    this.index = null;
    return true;
  }

  clear(): void {
    this.names.length = 0;
    this.items.length = 0;
    this.index = null;
  }

  forEach(
    callback: (value: Json, key: string, map: Map<string, Json>) => void,
    thisArg?: unknown,
  ): void {
    for (let i = 0; i < this.names.length; i++)
      callback.call(thisArg, this.items[i], this.names[i], this);
  }

  keys(): MapIterator<string> {
    return this.names.slice().values() as unknown as MapIterator<string>;
  }

  values(): MapIterator<Json> {
    return this.items.slice().values() as unknown as MapIterator<Json>;
  }

  entries(): MapIterator<[string, Json]> {
    return this.names
      .map((name, i): [string, Json] => [name, this.items[i]])
      .values() as unknown as MapIterator<[string, Json]>;
  }

  [Symbol.iterator](): MapIterator<[string, Json]> {
    return this.entries();
  }
}
