/**
 * Process-wide holder of remote configuration values. Nothing fills it yet, so every reader
 * falls back to its built-in value.
 */
export class RemoteConfigManager {
  static #instance: RemoteConfigManager | undefined;

  static get instance(): RemoteConfigManager {
    return (RemoteConfigManager.#instance ??= new RemoteConfigManager());
  }

  readonly values = new Map<string, unknown>();

  private constructor() {}
}
