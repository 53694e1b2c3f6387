/*
 * Sends a batch of queued records as one collector request, merging values gathered once into each
 * record. Failures are not caught here: they reach the queue, which keeps the batch and retries.
 */
import { CollectData, KIT_VERSION, type UploadFacts } from "./CollectData";
import { Consts } from "./Consts";
import { lenientInt } from "./ConfigResult";
import { MTMB_LIFETIME, UbtCookie } from "./UbtCookie";
import { UbtRequest, type CollectResult } from "./UbtRequest";
import type { UbtRecord } from "./UbtStorage";

export interface ReportOptions {
  sessionId?: string;
  packageId?: string;
}

/** Turns a batch of queued records into one upload. */
export class Report {
  static async report(
    records: readonly UbtRecord[],
    options: ReportOptions,
  ): Promise<CollectResult> {
    const mtmb = await UbtCookie.updateOrCreateCookie("__mtmb", MTMB_LIFETIME);
    const mtma = await UbtCookie.get("__mtma");
    const c = Consts.instance;
    // These values are read at upload time, so records left by an earlier run go out with the
    // current ones.
    const facts: UploadFacts = {
      __mtmb: mtmb ?? "",
      __mtma: mtma ?? "",
      pt: c.pt,
      dmt: c.dmt,
      dmv: c.dmv,
      dmm: c.dmm,
      dpv: c.dpv,
      cid: options.sessionId ?? c.sessionId,
      aud: c.aud,
      imei: c.imei,
      uuid: null,
      unt: c.unt,
      uno: c.uno,
      uid: c.uid,
      pid: lenientInt(options.packageId ?? c.packageId),
      av: c.av,
      _v: KIT_VERSION,
      cs: c.cs,
    };
    // The run id is only a fallback: a record that carries its own "__mtmc" keeps it.
    return UbtRequest.collect(records.map((r) => CollectData.fromRecord(r, facts, c.runId)));
  }
}
