import { RemoteConfigManager } from "../../common/RemoteConfigManager";
import { imageHost, type ImageHostKind } from "./imageHosts";

const REFERENCE_SCHEME = "orbelworksoss://";

interface ReferenceEntry {
  bucket?: unknown;
  path?: unknown;
  host?: unknown;
}

// key, bucket, path, host kind (none for the app's static files, served from the app's origin)
const builtInReferences: readonly [string, string, string, ImageHostKind | null][] = [
  ["user-avatar.image", "orbelworks-user", "avatar/images", "mainContent"],
  ["user-post.image", "orbelworks-user", "post/images", "mainContent"],
  ["user-post.video", "orbelworks-user", "post/videos", "mainContent"],
  ["user-trade.image", "orbelworks-user", "trade/images", "mainContent"],
  ["user-trade.video", "orbelworks-user", "trade/videos", "mainContent"],
  ["user-im.image", "orbelworks-im", "images", "chatImage"],
  ["user-im.video", "orbelworks-im", "videos", "chatImage"],
  ["encrypt-sign", "orbelworks-encrypt", "sign/:uid", "encryptedImage"],
  ["encrypt-supplier", "orbelworks-encrypt", "seller-verify/:uid", "encryptedImage"],
  ["admin-common", "orbelworks-user", "admins", "mainContent"],
  ["user-avatar.dev.image", "orbelworks-user-dev", "avatar/images", "devContent"],
  ["user-avatar.dev.video", "orbelworks-user-dev", "avatar/videos", "devContent"],
  ["user-post.dev.image", "orbelworks-user-dev", "post/images", "devContent"],
  ["user-post.dev.video", "orbelworks-user-dev", "post/videos", "devContent"],
  ["user-trade.dev.image", "orbelworks-user-dev", "trade/images", "devContent"],
  ["user-trade.dev.video", "orbelworks-user-dev", "trade/videos", "devContent"],
  ["user-im.dev.image", "orbelworks-im-dev", "images", "devChatImage"],
  ["user-im.dev.video", "orbelworks-im-dev", "videos", "devChatImage"],
  ["encrypt-sign.dev", "orbelworks-encrypt-dev", "sign/:uid", "devEncryptedImage"],
  ["encrypt-supplier.dev", "orbelworks-encrypt-dev", "seller-verify/:uid", "devEncryptedImage"],
  ["admin-common.dev", "orbelworks-user-dev", "admins", "devContent"],
  ["application-static.font", "orbelworks-static", "fonts", null],
  ["application-static.code", "orbelworks-static", "code", null],
  ["application-static.apk", "orbelworks-static", "apk", null],
];

/** The built-in object-reference table with this deployment's hosts. */
export function builtInReferenceTable(): Map<string, ReferenceEntry> {
  return new Map(
    builtInReferences.map(([key, bucket, path, kind]) => [
      key,
      { bucket, path, host: kind === null ? "" : (imageHost(kind) ?? "") },
    ]),
  );
}

function referenceTable(): ReadonlyMap<string, unknown> {
  const remote = RemoteConfigManager.instance.values;
  return remote.size > 0 ? remote : builtInReferenceTable();
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * Turns an object reference ("orbelworksoss://" + key + path) into a web address; any other
 * address passes unchanged. A reference that does not parse or names a key the table lacks gives
 * no address (the empty text): "/" + path would be read as a protocol-relative address whose
 * first path segment is a foreign host.
 */
export function handleImageUrl(address: string): string {
  if (address.startsWith("http")) return address;
  if (!address.startsWith(REFERENCE_SCHEME)) return address;
  let key: string;
  let objectPath: string;
  try {
    const uri = new URL(address);
    key = uri.host;
    objectPath = uri.pathname;
  } catch {
    return "";
  }
  const entry = referenceTable().get(key);
  if (entry === null || typeof entry !== "object") return "";
  const { host, path } = entry as ReferenceEntry;
  return `${textOf(host)}/${textOf(path)}${objectPath}`;
}
