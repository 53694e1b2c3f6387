/**
 * The host installs its channels on the window before the module starts. A channel takes a method
 * name and an argument map and answers with a text, or with nothing.
 */
export const METHOD_CHANNEL_NAME = "tech.orbeling.brakko_vexel/method";
export const UBT_CHANNEL_NAME = "ubt";

export type ChannelArguments = Record<string, unknown> | null;

export interface HostChannel {
  invokeMethod(method: string, args: ChannelArguments): Promise<string | null | undefined>;
}

export type HostChannels = Partial<Record<string, HostChannel>>;

/** Where the host puts its channels, keyed by channel name. */
export const HOST_CHANNELS_KEY = "__brakkoHostChannels";

declare global {
  interface Window {
    __brakkoHostChannels?: HostChannels;
  }
}

export function findHostChannel(name: string): HostChannel | undefined {
  return (globalThis as { __brakkoHostChannels?: HostChannels }).__brakkoHostChannels?.[name];
}

/** Answers a call that the host makes into the module on a channel. */
export type ModuleCallHandler = (
  method: string,
  args: ChannelArguments,
) => Promise<string | null | undefined>;

/** Where the module puts its handlers for calls from the host, keyed by channel name. */
export const MODULE_HANDLERS_KEY = "__brakkoModuleHandlers";

type ModuleHandlers = Partial<Record<string, ModuleCallHandler>>;

export function registerModuleHandler(name: string, handler: ModuleCallHandler): void {
  const scope = globalThis as { __brakkoModuleHandlers?: ModuleHandlers };
  (scope.__brakkoModuleHandlers ??= {})[name] = handler;
}

export function findModuleHandler(name: string): ModuleCallHandler | undefined {
  return (globalThis as { __brakkoModuleHandlers?: ModuleHandlers }).__brakkoModuleHandlers?.[name];
}
