import type { HostStorage } from "./HostStorage";

/** A random version-4 UUID; getRandomValues works on plain-http pages too, randomUUID does not. */
export function randomId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** An identifier made once per installation and kept in host storage. */
export function stableId(storage: HostStorage, key: string): string {
  let id = storage.get(key);
  if (!id) {
    id = randomId();
    storage.set(key, id);
  }
  return id;
}
