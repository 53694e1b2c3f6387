// Where images live. Every host is a deployment value: the build setting VITE_QUOVI_IMAGE_HOSTS
// holds a JSON object from host kind to origin ("https://img.example.com"). Left unset, the
// edition's own image host (the asset domain for the international edition, the image host for
// the China edition) is the API origin, which is where the service stand-in serves its images.
import { buildSetting, isZemtra, quoviApiHost } from "../../common/edition";

export const imageHostKinds = [
  "mainContent",
  "devContent",
  "makerImage",
  "devMakerImage",
  "chatImage",
  "chinaImage",
  "chinaBucket",
  "zemtraImage",
  "chinaAvatar",
  "zemtraAsset",
  // Hosts of object references only; they take no style.
  "devChatImage",
  "encryptedImage",
  "devEncryptedImage",
] as const;

export type ImageHostKind = (typeof imageHostKinds)[number];

/** The ten hosts whose images take a style, in the order they are tested. */
const knownHostKinds: readonly ImageHostKind[] = imageHostKinds.slice(0, 10);

let overrides: Partial<Record<ImageHostKind, string>> = {};

function configuredHosts(): Partial<Record<ImageHostKind, string>> {
  const text = buildSetting("VITE_QUOVI_IMAGE_HOSTS");
  if (text === undefined) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== "object") return {};
    const hosts: Partial<Record<ImageHostKind, string>> = {};
    for (const kind of imageHostKinds) {
      const value = (parsed as Record<string, unknown>)[kind];
      if (typeof value === "string" && value !== "") hosts[kind] = value.replace(/\/+$/, "");
    }
    return hosts;
  } catch {
    return {};
  }
}

const configured = configuredHosts();

/** Replaces the hosts for tests; `{}` goes back to the build's settings. */
export function overrideImageHosts(hosts: Partial<Record<ImageHostKind, string>>): void {
  overrides = { ...hosts };
  hostsKey = undefined;
}

/** The origin of a host kind, or undefined when this deployment has none. */
export function imageHost(kind: ImageHostKind): string | undefined {
  if (Object.keys(overrides).length > 0) return overrides[kind];
  const value = configured[kind];
  if (value !== undefined) return value;
  if (kind === (isZemtra ? "zemtraAsset" : "chinaImage")) return quoviApiHost();
  return undefined;
}

/** "host[:port]" of an origin, lower case; undefined when it is not an address. */
function hostOf(address: string): string | undefined {
  // Every card entering a feed asks about its pictures' addresses against each host: parsing
  // is the cost, and an address always has the same host.
  if (hosts.has(address)) return hosts.get(address);
  let host: string | undefined;
  try {
    host = new URL(address).host.toLowerCase() || undefined;
  } catch {
    host = undefined;
  }
  if (hosts.size >= HOSTS_KEPT) hosts.clear();
  hosts.set(address, host);
  return host;
}

const hosts = new Map<string, string | undefined>();
const HOSTS_KEPT = 4096;

/**
 * Changes whenever an image host does: what was worked out from the hosts holds while it stays.
 * A feed draws a dozen pictures in one go, and reading the page's origin is slow, so the key is
 * worked out once per turn of the event loop.
 */
export function imageHostsKey(): string {
  if (hostsKey === undefined) {
    hostsKey = imageHostKinds.map((kind) => imageHost(kind) ?? "").join(" ");
    queueMicrotask(() => (hostsKey = undefined));
  }
  return hostsKey;
}

let hostsKey: string | undefined;

// The address's own host decides, compared whole or as a subdomain: a known host's name
// elsewhere in the address (a query, a path) must not count.
function onHost(address: string, origin: string | undefined): boolean {
  if (origin === undefined) return false;
  const host = hostOf(origin);
  const actual = hostOf(address);
  if (host === undefined || actual === undefined) return false;
  return actual === host || actual.endsWith(`.${host}`);
}

/** Whether the address is on one of the ten known image hosts. */
export function isOnKnownImageHost(address: string): boolean {
  return knownHostKinds.some((kind) => onHost(address, imageHost(kind)));
}

/** Whether the address is on the international asset domain. */
export function isOnAssetDomain(address: string): boolean {
  return onHost(address, imageHost("zemtraAsset"));
}
