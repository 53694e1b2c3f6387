import { BaseViewModel } from "../../base/BaseViewModel";
import { listen } from "../../common/Subscriptions";
import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";
import { type AccountSession, defaultAccountSession } from "../mine/AccountSession";
import { type PackageInfo, packageInfo } from "./packageInfo";
import { BrakkoApmManager } from "../../monitor/apm/BrakkoApmManager";

const PROXY_HOLD_SECONDS = 3;

export interface SettingsPageDependencies {
  session?: AccountSession;
  packageInfo?: () => Promise<PackageInfo>;
  now?: () => number;
}

/** The settings page: login state, app version, and the hidden proxy setting of the footer. */
export class SettingsPageViewModel extends BaseViewModel {
  /** Someone is signed in: the sign-out row and the delete-account link show only then. */
  isLogin = false;
  version = "";
  buildNumber = "";
  /** When the current long press on the footer began, in ms; null while none is timed. */
  longPressStart: number | null = null;
  proxyHost = "";
  proxyPort = "";
  proxyDialogPending = false;
  /** The proxy dialog's text: host, a colon and port. */
  proxyText = "";
  readonly session: AccountSession;
  readonly #packageInfo: () => Promise<PackageInfo>;
  readonly #now: () => number;
  #loginChecks = 0;

  constructor(dependencies: SettingsPageDependencies = {}) {
    super();
    this.session = dependencies.session ?? defaultAccountSession();
    this.#packageInfo = dependencies.packageInfo ?? packageInfo;
    this.#now = dependencies.now ?? Date.now;
    this.load();
    void this.getVersionNumber();
    void this.getProxy();
    // A page that cannot close after a sign-out (the first of its container) must not keep
    // offering "Sign Out" to nobody; it follows every change of the login.
    this.subscriptions.add(listen(this.session.loginNotifier, () => this.load()));
  }

  get #host(): NativeMethodManager {
    return NativeMethodManager.instance;
  }

  get hasProxy(): boolean {
    return this.proxyHost !== "" || this.proxyPort !== "";
  }

  load(): void {
    // Of overlapping checks (one at opening, one per login change) the latest started decides.
    const check = ++this.#loginChecks;
    this.immediateLaunch(async () => {
      const signedIn = await this.session.isLoggedIn();
      if (check === this.#loginChecks) this.isLogin = signedIn;
    });
  }

  async getVersionNumber(): Promise<void> {
    this.immediateLaunch(async () => {
      const info = await this.#packageInfo();
      this.version = info.version;
      this.buildNumber = info.buildNumber;
    });
  }

  /** Reads the stored proxy and applies it again when both halves are set. */
  async getProxy(): Promise<void> {
    await Promise.all([
      this.#host.variable("proxyHost").then((host) => (this.proxyHost = host)),
      this.#host.variable("proxyPort").then((port) => (this.proxyPort = port)),
    ]);
    if (this.proxyHost !== "" && this.proxyPort !== "") {
      this.proxyText = `${this.proxyHost}:${this.proxyPort}`;
      await this.#host.updateVexelProxy();
      BrakkoApmManager.instance.updateProxy(this.proxyText);
    }
  }

  /**
   * The proxy routes all of the module's traffic, session included, so only test builds of the
   * host offer it.
   */
  async #proxyAllowed(): Promise<boolean> {
    return (await this.#host.variable("isTestEnv")) === "true";
  }

  #openProxyDialog(): void {
    this.immediateLaunch(async () => {
      if (await this.#proxyAllowed()) this.proxyDialogPending = true;
    });
  }

  /** `pressedAt`: when the finger went down, which is where the three seconds count from. */
  handleLongPressStart(pressedAt: number = this.#now()): void {
    if (this.hasProxy) {
      this.#openProxyDialog();
    } else {
      this.longPressStart = pressedAt;
    }
  }

  handleLongPressEnd(): void {
    if (this.longPressStart === null) return;
    const seconds = Math.floor((this.#now() - this.longPressStart) / 1000);
    if (seconds < PROXY_HOLD_SECONDS) {
      this.longPressStart = null;
      return;
    }
    this.#openProxyDialog();
  }

  /**
   * Applies the dialog's text: "host:port" sets and applies the proxy, the empty text clears it.
   * False, with nothing stored, for any other text: a host that is neither a host name nor an IPv4
   * address, no port, or more than one colon (storing a part of it would route through a proxy
   * the user never named).
   */
  async updateProxy(entered: string = this.proxyText): Promise<boolean> {
    this.proxyText = entered;
    const text = entered.trim();
    if (text === "") {
      this.proxyHost = "";
      this.proxyPort = "";
      await Promise.all([
        this.#host.storageString("proxyHost", ""),
        this.#host.storageString("proxyPort", ""),
      ]);
      // The host still routes through the proxy it applied last until it is told again.
      await this.#host.updateVexelProxy();
      BrakkoApmManager.instance.updateProxy("");
      this.notifyListeners();
      return true;
    }
    const pieces = text.split(":");
    if (pieces.length !== 2) return false;
    const [host, port] = pieces as [string, string];
    if (!isProxyHost(host) || !isProxyPort(port)) return false;
    this.proxyHost = host;
    this.proxyPort = port;
    await this.#host.storageString("proxyHost", host);
    await this.#host.storageString("proxyPort", port);
    await this.#host.updateVexelProxy();
    BrakkoApmManager.instance.updateProxy(`${host}:${port}`);
    this.notifyListeners();
    return true;
  }
}

const IPV4_PART = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const HOST_LABEL = /^[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/**
 * A host name or an IPv4 address: four parts, each 0 to 255. A name whose last label is all
 * digits ("1.2.3", "10.0.0.256") would be read as a malformed address, so it is neither.
 */
export function isProxyHost(host: string): boolean {
  const parts = host.split(".");
  if (parts.every((part) => /^\d+$/.test(part))) {
    return parts.length === 4 && parts.every((part) => IPV4_PART.test(part));
  }
  return (
    host.length <= 253 &&
    parts.every((label) => HOST_LABEL.test(label)) &&
    !/^\d+$/.test(parts.at(-1) ?? "")
  );
}

export function isProxyPort(port: string): boolean {
  return /^\d{1,5}$/.test(port) && Number(port) >= 1 && Number(port) <= 65535;
}
