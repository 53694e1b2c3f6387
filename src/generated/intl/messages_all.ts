// Glue between the built-in catalogues and the message-lookup facility.
import {
  installRegistry,
  type MessageLookupByLibrary,
  registerLocale,
  verifiedLocale,
} from "./messageLookup";
import { messages as messagesEn } from "./messages_en";
import { messages as messagesJaJp } from "./messages_ja_JP";
import { messages as messagesZhCn } from "./messages_zh_CN";

// Every catalogue is part of the program, so a loader has nothing to fetch; the table only says
// which locale names have a catalogue.
const deferredLibraries: ReadonlyMap<string, () => void> = new Map([
  ["en", () => undefined],
  ["ja_JP", () => undefined],
  ["zh_CN", () => undefined],
]);

function findExact(localeName: string): MessageLookupByLibrary | null {
  switch (localeName) {
    case "en":
      return messagesEn();
    case "ja_JP":
      return messagesJaJp();
    case "zh_CN":
      return messagesZhCn();
    default:
      return null;
  }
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

/** Registers the catalogue of a locale name; the work is done before the call returns. */
export function initializeMessagesNow(localeName: string): boolean {
  const verified = verifiedLocale(
    localeName,
    (name) => deferredLibraries.has(name),
    () => null,
  );
  if (verified === null) return false;
  deferredLibraries.get(verified)!();
  installRegistry();
  registerLocale(verified, findGeneratedMessagesFor);
  return true;
}

/** Whether the name has a catalogue, which is then registered. Already settled when it returns. */
export function initializeMessages(localeName: string): Promise<boolean> {
  return Promise.resolve(initializeMessagesNow(localeName));
}
