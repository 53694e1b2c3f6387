import type { HostDevice, HostMethod } from "./HostMethods";

/** The browser's stand-in for the device facts a phone reports on the tracking channel. */
export function createUbtMethods(device: HostDevice): Record<string, HostMethod> {
  const platform = platformPart(device.userAgent);
  return {
    getPlatformVersion: () => platform.version,
    getType: () => "Android",
    getModel: () => platform.model,
    getAppVersion: () => device.appVersion,
    getDeviceMaunfacture: () => "Browser",
    getUMC: () => "unknown",
    getUNO: () => "unknown",
    getUNT: () => "unknown",
    getIMEI: () => device.imei(),
    getAUD: () => device.aud(),
  };
}

/** "Mozilla/5.0 (Linux; Android 14; Pixel 8) ..." gives version "Android 14" and model "Pixel 8". */
export function platformPart(userAgent: string): { version: string; model: string } {
  const parts = (/\(([^)]*)\)/.exec(userAgent)?.[1] ?? "")
    .split(";")
    .map((part) => part.trim())
    .filter(Boolean);
  const version = parts.find((part) => /^(Android|iOS|CPU|Windows|Mac OS)/i.test(part));
  const model = parts.length > 0 ? parts[parts.length - 1] : undefined;
  return { version: version ?? parts[0] ?? "unknown", model: model ?? "unknown" };
}
