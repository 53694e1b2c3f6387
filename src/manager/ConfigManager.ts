import { HomeConfigModel } from "../model/HomeConfigModel";
import { ConfigNetwork } from "../network/ConfigNetwork";
import { StoreReview } from "../network/StoreReview";
import { installedVersionName } from "./installedVersionName";

type ConfigLoader = () => Promise<HomeConfigModel | null>;

/**
 * The remote app configuration ("app.json"). The first caller waits for the network; later callers
 * get the previous load at once while a new one runs behind them, one at a time.
 */
export class ConfigManager {
  static #instance: ConfigManager | undefined;

  static _getInstance(): ConfigManager {
    if (!ConfigManager.#instance) {
      const manager = new ConfigManager();
      ConfigManager.#instance = manager;
      // The feeds' requests leave out reviewed content while the store reviews this version.
      // eslint-disable-next-line react-hooks/rules-of-hooks -- a plain setter, not a React hook
      StoreReview.use(() => manager.inUnderReview);
    }
    return ConfigManager.#instance;
  }

  static get instance(): ConfigManager {
    return ConfigManager._getInstance();
  }

  #cache: HomeConfigModel | null = null;
  // One load at a time: callers that ask while it runs share it instead of starting their own.
  #running: Promise<void> | null = null;

  constructor(
    private readonly loader: ConfigLoader = defaultLoader,
    private readonly versionName: () => Promise<string> = installedVersionName,
  ) {}

  /** The cached configuration; an empty one (not cached) while nothing has loaded. Never fails. */
  get config(): Promise<HomeConfigModel> {
    return this.#config();
  }

  async #config(): Promise<HomeConfigModel> {
    const load = this.#refresh();
    if (this.#cache === null) await load;
    return this.#cache ?? new HomeConfigModel();
  }

  #refresh(): Promise<void> {
    return (this.#running ??= this._loadConfig()
      .then((result) => {
        // A failed refresh empties the cache, so that the next caller waits for a fresh load.
        this.#cache = result;
      })
      .finally(() => {
        this.#running = null;
      }));
  }

  /** The configuration of one request; nothing when it fails in any way. */
  async _loadConfig(): Promise<HomeConfigModel | null> {
    try {
      return await this.loader();
    } catch {
      return null;
    }
  }

  /** Whether the application store is reviewing the installed version. */
  get inUnderReview(): Promise<boolean> {
    return this.#inUnderReview();
  }

  async #inUnderReview(): Promise<boolean> {
    const config = await this.config;
    let version: string;
    try {
      version = await this.versionName();
    } catch {
      return false;
    }
    return (config.reviewPlatforms ?? []).some(
      (entry) => entry?.platform === "Android" && entry.version === version,
    );
  }
}

async function defaultLoader(): Promise<HomeConfigModel | null> {
  const response = await ConfigNetwork.app();
  return response.data ?? null;
}

// Made with the module, so that a feed opened before the home tab already filters.
ConfigManager._getInstance();
