/**
 * Storing one tracking record with a short and with a long backlog waiting, in the same run, in
 * alternating rounds. The store is in memory, as fast as storage gets, so what grows with the
 * backlog is the kit's own work; the collector is unreachable, so every record stays queued.
 */
import { overrideEditionHosts } from "../src/common/edition";
import { Consts } from "../src/tracking/kit/Consts";
import { MemoryPreferenceStore } from "../src/tracking/kit/PreferenceStore";
import { Ubt } from "../src/tracking/kit/Ubt";
import { UbtStorage } from "../src/tracking/kit/UbtStorage";
import { UbtUtils } from "../src/tracking/kit/UbtUtils";
import { alternate, median } from "./browser";

const MEASURED = 500;

/** Microseconds per stored record once `waiting` records are queued. */
async function storeCost(waiting: number): Promise<number> {
  UbtStorage.store = new MemoryPreferenceStore();
  Ubt.resetForTest();
  Consts.resetForTest();
  UbtUtils.resetForTest();
  Ubt.maxStored = waiting + MEASURED + 1;
  Ubt.schedule = () => undefined;
  const ubt = Ubt.instance;
  await ubt.started;
  ubt.batchCount = Number.MAX_SAFE_INTEGER;
  ubt.lastSendTime = Number.MAX_SAFE_INTEGER;
  for (let i = 0; i < waiting; i++) await ubt.reportClick("bench", "none", `w${i}`);
  const start = performance.now();
  for (let i = 0; i < MEASURED; i++) await ubt.reportClick("bench", "none", `m${i}`);
  return ((performance.now() - start) * 1000) / MEASURED;
}

/** Alternating rounds of each side; one round of a few microseconds moves with a collection. */
const ROUNDS = 9;

export async function runTrackingQueueBench(): Promise<void> {
  // Nothing listens here: configuration and uploads fail at once and leave the queue as it is.
  overrideEditionHosts({ api: "http://127.0.0.1:9", config: "http://127.0.0.1:9" });
  try {
    const rounds = await alternate(
      ROUNDS,
      () => storeCost(10),
      () => storeCost(5000),
    );
    const few = median(rounds.first);
    const many = median(rounds.second);
    console.log(
      `tracking queue: storing one record with 10 waiting ${few.toFixed(1)} µs, ` +
        `with 5,000 waiting ${many.toFixed(1)} µs (medians of ${ROUNDS} rounds), ` +
        `ratio ${(many / few).toFixed(2)}x`,
    );
  } finally {
    overrideEditionHosts({ api: undefined, config: undefined });
  }
}
