export interface ServerOptions {
  port?: number;
  host?: string;
  /** Folder of the built app, served for every path the API does not use. */
  staticDir?: string;
  signKey?: string;
  loginCode?: string;
  /** Multiplies the seeded community (posts, models, templates) for large-data runs. */
  seedScale?: number;
  /** Time between two progress changes of a generation task. */
  taskStepMs?: number;
  checkSignatures?: boolean;
  /** Interval of the server's WebSocket pings. */
  wsPingMs?: number;
  /** Largest accepted request body; uploads above it are refused. */
  maxBodyBytes?: number;
  /** Gives the demo account a history of finished jobs (off for tests, which start from none). */
  seedHistory?: boolean;
}

export type Settings = Required<Omit<ServerOptions, "staticDir">> & { staticDir?: string };

export function settingsFrom(options: ServerOptions): Settings {
  return {
    port: options.port ?? 8787,
    host: options.host ?? "127.0.0.1",
    staticDir: options.staticDir,
    signKey: options.signKey ?? "quovi-dev-sign-key",
    loginCode: options.loginCode ?? "123456",
    seedScale: options.seedScale ?? 1,
    taskStepMs: options.taskStepMs ?? 700,
    checkSignatures: options.checkSignatures ?? true,
    wsPingMs: options.wsPingMs ?? 15_000,
    maxBodyBytes: options.maxBodyBytes ?? 8 * 1024 * 1024,
    seedHistory: options.seedHistory ?? false,
  };
}

export function optionsFromEnv(env: NodeJS.ProcessEnv): ServerOptions {
  const num = (key: string): number | undefined => {
    const v = env[key];
    if (v === undefined || v === "") return undefined;
    const n = Number(v);
    if (!Number.isFinite(n)) throw new Error(`${key} must be a number, got "${v}"`);
    return n;
  };
  return {
    port: num("PORT"),
    host: env.HOST || undefined,
    staticDir: env.STATIC_DIR || undefined,
    signKey: env.QUOVI_DEV_SIGN_KEY || undefined,
    loginCode: env.QUOVI_DEV_LOGIN_CODE || undefined,
    seedScale: num("QUOVI_SEED_SCALE"),
    taskStepMs: num("QUOVI_TASK_STEP_MS"),
    checkSignatures: env.QUOVI_CHECK_SIGNATURES === "false" ? false : undefined,
    seedHistory: env.QUOVI_SEED_HISTORY !== "false",
  };
}
