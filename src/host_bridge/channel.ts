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
