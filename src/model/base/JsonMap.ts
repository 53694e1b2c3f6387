import type { Json } from "./Json";

// Objects with more keys than this get a hash index; smaller ones are searched in order, which is
// cheaper than hashing for the handful of keys a service record has.
const INDEX_FROM = 12;

/**
 * A decoded JSON object: the `Map` interface over one array of alternating keys and values. The
 * parser makes one per object of a reply, and a real `Map` costs about twice as much to build,
 * which large feeds feel. Key order is insertion order; `__proto__` is an ordinary key.
 */
export class JsonMap implements Map<string, Json> {
  /** Key of entry i at 2i, its value at 2i + 1. */
  private readonly slots: (string | Json)[] = [];
  private index: Map<string, number> | null = null;
  private cursor = 0;

  get size(): number {
    return this.slots.length >> 1;
  }

  get [Symbol.toStringTag](): string {
    return "Map";
  }

  /** The slot of the key, or -1. */
  private find(key: string): number {
    const slots = this.slots;
    // Readers mostly ask for keys in the order the service wrote them: try the next one first.
    const next = this.cursor;
    if (next < slots.length && slots[next] === key) {
      this.cursor = next + 2;
      return next;
    }
    if (slots.length > 2 * INDEX_FROM) return this.indexed().get(key) ?? -1;
    for (let i = 0; i < slots.length; i += 2) {
      if (slots[i] === key) {
        this.cursor = i + 2;
        return i;
      }
    }
    return -1;
  }

  private indexed(): Map<string, number> {
    if (!this.index) {
      const index = new Map<string, number>();
      for (let i = 0; i < this.slots.length; i += 2) index.set(this.slots[i] as string, i);
      this.index = index;
    }
    return this.index;
  }

  get(key: string): Json | undefined {
    const i = this.find(key);
    return i < 0 ? undefined : (this.slots[i + 1] as Json);
  }

  has(key: string): boolean {
    return this.find(key) >= 0;
  }

  /** The parser's `set`: a repeated key keeps its first place and takes the last value. */
  append(key: string, value: Json): void {
    const slots = this.slots;
    if (slots.length < 2 * INDEX_FROM) {
      for (let i = 0; i < slots.length; i += 2) {
        if (slots[i] === key) {
          slots[i + 1] = value;
          return;
        }
      }
    } else {
      // Large objects (id-keyed maps) would cost a scan per key, quadratic in their size.
      const index = this.indexed();
      const at = index.get(key);
      if (at !== undefined) {
        slots[at + 1] = value;
        return;
      }
      index.set(key, slots.length);
    }
    slots.push(key, value);
  }

  set(key: string, value: Json): this {
    const i = this.find(key);
    if (i >= 0) {
      this.slots[i + 1] = value;
    } else {
      this.index?.set(key, this.slots.length);
      this.slots.push(key, value);
    }
    return this;
  }

  delete(key: string): boolean {
    const i = this.find(key);
    if (i < 0) return false;
    this.slots.splice(i, 2);
    this.index = null;
    return true;
  }

  clear(): void {
    this.slots.length = 0;
    this.index = null;
  }

  forEach(
    callback: (value: Json, key: string, map: Map<string, Json>) => void,
    thisArg?: unknown,
  ): void {
    const slots = this.slots;
    for (let i = 0; i < slots.length; i += 2)
      callback.call(thisArg, slots[i + 1] as Json, slots[i] as string, this);
  }

  keys(): MapIterator<string> {
    return this.#pick((i) => this.slots[i] as string);
  }

  values(): MapIterator<Json> {
    return this.#pick((i) => this.slots[i + 1] as Json);
  }

  entries(): MapIterator<[string, Json]> {
    return this.#pick((i): [string, Json] => [this.slots[i] as string, this.slots[i + 1] as Json]);
  }

  [Symbol.iterator](): MapIterator<[string, Json]> {
    return this.entries();
  }

  /** A snapshot of the entries, so that changes during iteration do not disturb it. */
  #pick<T>(of: (slot: number) => T): MapIterator<T> {
    const out: T[] = [];
    for (let i = 0; i < this.slots.length; i += 2) out.push(of(i));
    return out.values() as unknown as MapIterator<T>;
  }
}
