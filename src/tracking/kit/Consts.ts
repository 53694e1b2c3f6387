import { buildSetting } from "../../common/edition";
import { UbtMethodChannelManager } from "../../host_bridge/UbtMethodChannelManager";
import { UbtStorage } from "./UbtStorage";
import { UbtUtils } from "./UbtUtils";

const PACKAGE_IDS: Record<string, string> = {
  "tech.orbeling.snapvane": "2005",
  "tech.orbeling.quovi": "2003",
  "tech.orbeling.zemtra": "3003",
};

/** The package id the collector knows an application id by; unknown applications share "1006". */
export function packageIdOf(applicationId: string | null | undefined): string {
  return (applicationId && PACKAGE_IDS[applicationId]) || "1006";
}

/** The application id of this build, a deployment value. */
function buildApplicationId(): string | undefined {
  return buildSetting("VITE_APPLICATION_ID");
}

type FactKey = "dmt" | "dmv" | "dmm" | "dpv" | "av" | "unt" | "uno" | "umc" | "imei" | "aud";

/** What the kit knows of the device, the installation and this run. */
export class Consts {
  static #instance: Consts | undefined;
  /** Where the application id comes from; tests replace it. */
  static applicationId: () => Promise<string | undefined> = async () => buildApplicationId();

  pt = "Android";
  dmt = "Android";
  dmv = "unknown";
  dmm = "unknown";
  dpv = "unknown";
  av = "unknown";
  unt = "unknown";
  uno = "unknown";
  umc = "unknown";
  imei = "unknown";
  aud = "unknown";
  uid = "unknown";
  cs = "unknown";
  sessionId = "unknown";
  packageId = "1006";
  readonly runId = UbtUtils.uuid();
  /** Settles when every fact has been answered or has failed. */
  readonly ready: Promise<void>;

  static get instance(): Consts {
    Consts.#instance ??= new Consts();
    return Consts.#instance;
  }

  static resetForTest(): void {
    Consts.#instance = undefined;
  }

  private constructor() {
    const channel = UbtMethodChannelManager.instance;
    const fact = (key: FactKey, ask: () => Promise<string>) =>
      // A host without the "ubt" channel, or one that refuses a fact, leaves the default.
      ask().then(
        (answer) => {
          this[key] = answer;
        },
        () => undefined,
      );
    this.ready = Promise.all([
      fact("dpv", channel.getPlatformVersion),
      this.#loadSessionId(),
      fact("dmt", channel.getType),
      fact("dmv", channel.getModel),
      fact("av", channel.getAppVersion),
      fact("dmm", channel.getDeviceMaunfacture),
      fact("umc", channel.getUMC),
      fact("uno", channel.getUNO),
      fact("unt", channel.getUNT),
      fact("imei", channel.getIMEI),
      fact("aud", channel.getAUD),
      this.#loadDeviceId(),
      Consts.applicationId().then(
        (id) => {
          this.packageId = packageIdOf(id);
        },
        () => undefined,
      ),
    ]).then(() => undefined);
  }

  async #loadSessionId(): Promise<void> {
    const stored = await UbtStorage.getString("UBT_SESSIONID");
    if (stored) {
      this.sessionId = stored;
      return;
    }
    const fresh = UbtUtils.generateSessionId();
    await UbtStorage.setString("UBT_SESSIONID", fresh);
    this.sessionId = fresh;
  }

  async #loadDeviceId(): Promise<void> {
    if (!(await UbtStorage.getString("UBT_DEVICEID"))) {
      await UbtStorage.setString("UBT_DEVICEID", UbtUtils.uuid());
    }
  }
}
