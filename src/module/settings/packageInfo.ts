import { installedVersionName } from "../../manager/installedVersionName";

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/**
 * The installed app's version name and build number. The host reports the version name; the
 * build number is a build setting (VITE_APP_BUILD_NUMBER), empty when the build names none.
 */
export async function packageInfo(): Promise<PackageInfo> {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const buildNumber = env?.VITE_APP_BUILD_NUMBER;
  return {
    version: await installedVersionName(),
    buildNumber: typeof buildNumber === "string" ? buildNumber : "",
  };
}
