import { STACK_KEY, UbtStorage, type UbtRecord } from "./UbtStorage";

const INDEX_KEY = `${STACK_KEY}_INDEX`;
const entryKey = (n: number): string => `${STACK_KEY}_${n}`;

function toRecord(map: Record<string, unknown>): UbtRecord {
  const out: UbtRecord = {};
  for (const [k, v] of Object.entries(map)) out[k] = typeof v === "string" ? v : String(v);
  return out;
}

/**
 * The stored queue: one entry per record under a running number, and a short index of the range
 * that is stored. Storing or dropping a record writes its own entry and the index, so it costs the
 * same whatever the backlog; rewriting the whole list on every event would grow with it.
 *
 * Earlier versions kept the queue as one list under "UBT_STACK"; a list found there is read as the
 * oldest part of the queue and moved into entries, so no record of an earlier run is lost.
 */
export class UbtQueueStore {
  #head = 0;
  #tail = 0;

  /** Every stored record, oldest first; null when nothing was ever stored. */
  async restore(): Promise<UbtRecord[] | null> {
    const index = /^(-?\d+),(-?\d+)$/.exec((await UbtStorage.getString(INDEX_KEY)) ?? "");
    const head = index ? Number(index[1]) : 0;
    const tail = index ? Number(index[2]) : 0;
    [this.#head, this.#tail] = head <= tail ? [head, tail] : [0, 0];
    const records: UbtRecord[] = [];
    for (let n = this.#head; n < this.#tail; n++) {
      const record = await UbtStorage.getMap(entryKey(n));
      if (record) records.push(toRecord(record));
    }
    const legacy = await UbtStorage.getMapList();
    if (legacy) {
      // Numbered ahead of the entries, since they are older.
      for (let i = legacy.length - 1; i >= 0; i--) {
        if (!(await UbtStorage.setString(entryKey(this.#head - 1), JSON.stringify(legacy[i])))) {
          // Left in the old list, which the next run reads again.
          return [...legacy, ...records];
        }
        this.#head--;
      }
      await this.#writeIndex();
      await UbtStorage.remove(STACK_KEY);
    }
    if (!index && !legacy) return null;
    return [...(legacy ?? []), ...records];
  }

  async append(record: UbtRecord): Promise<boolean> {
    if (!(await UbtStorage.setString(entryKey(this.#tail), JSON.stringify(record)))) return false;
    this.#tail++;
    return this.#writeIndex();
  }

  /** Drops the `count` oldest records. */
  async dropOldest(count: number): Promise<boolean> {
    const end = Math.min(this.#tail, this.#head + count);
    let removed = true;
    for (let n = this.#head; n < end; n++)
      removed = (await UbtStorage.remove(entryKey(n))) && removed;
    this.#head = end;
    if (this.#head === this.#tail) [this.#head, this.#tail] = [0, 0];
    return (await this.#writeIndex()) && removed;
  }

  /** How many records are stored. */
  get size(): number {
    return this.#tail - this.#head;
  }

  #writeIndex(): Promise<boolean> {
    if (this.#head === this.#tail) return UbtStorage.remove(INDEX_KEY);
    return UbtStorage.setString(INDEX_KEY, `${this.#head},${this.#tail}`);
  }
}
