// Glue between the catalogues and the message-lookup facility.
import {
  installRegistry,
  type MessageLookupByLibrary,
  registerLocale,
  verifiedLocale,
} from "./messageLookup";
import { messages as messagesEn } from "./messages_en";

type CatalogueOf = () => MessageLookupByLibrary;

// English is the accessor's own defaults and ships with the program. The other catalogues are
// fetched when their language is first chosen, so a start-up downloads only the language shown.
const deferredLibraries: ReadonlyMap<string, () => Promise<CatalogueOf>> = new Map([
  ["en", () => Promise.resolve(messagesEn)],
  ["ja_JP", () => import("./messages_ja_JP").then((module) => module.messages)],
  ["zh_CN", () => import("./messages_zh_CN").then((module) => module.messages)],
]);

const loadedLibraries = new Map<string, CatalogueOf>([["en", messagesEn]]);

function findExact(localeName: string): MessageLookupByLibrary | null {
  return loadedLibraries.get(localeName)?.() ?? null;
}

function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== null;
  } catch {
    return false;
  }
}

function findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | null {
  const verified = verifiedLocale(localeName, messagesExistFor, () => null);
  return verified === null ? null : findExact(verified);
}

/** The name under which a locale's catalogue is known, or null when there is none. */
function libraryName(localeName: string): string | null {
  return verifiedLocale(
    localeName,
    (name) => deferredLibraries.has(name),
    () => null,
  );
}

/**
 * Registers the catalogue of a locale name if it is here (English always is). True when the
 * texts can be shown now, also when the name has no catalogue; false when it must be fetched.
 */
export function initializeMessagesNow(localeName: string): boolean {
  const verified = libraryName(localeName);
  if (verified === null) return true;
  if (!loadedLibraries.has(verified)) return false;
  installRegistry();
  registerLocale(verified, findGeneratedMessagesFor);
  return true;
}

/**
 * Fetches the catalogue of a locale name when it is not here yet, then registers it; false when
 * the name has none. A failed fetch rejects and leaves nothing behind, so the next call tries again.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const verified = libraryName(localeName);
  if (verified === null) return false;
  if (!loadedLibraries.has(verified)) {
    loadedLibraries.set(verified, await deferredLibraries.get(verified)!());
  }
  return initializeMessagesNow(verified);
}
