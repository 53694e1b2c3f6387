import { initializeMessages, initializeMessagesNow } from "../intl/messages_all";
import { canonicalizedLocale, lookupMessage, setDefaultLocale } from "../intl/messageLookup";
import { type Locale, localeFromTag, localeToString } from "./Locale";
import { type MessageKey, messageDefinitions } from "./messageDefinitions";

type Definitions = typeof messageDefinitions;

/** One accessor per message key: a read-only text, or a method of the message's arguments. */
export type MessageAccessors = {
  readonly [K in MessageKey]: Definitions[K] extends string ? string : Definitions[K];
};

// Accessors live on a prototype, one per key, so that every instance answers alike and every
// call looks its key up again in the current locale. They are defined on a plain object that only
// then becomes a prototype: the engine re-optimises an object that already is one for every
// property added, which made this loop cost milliseconds of the start-up.
const accessors: object = {};
for (const key of Object.keys(messageDefinitions) as MessageKey[]) {
  const definition: string | ((...args: unknown[]) => string) = messageDefinitions[key];
  const descriptor: PropertyDescriptor =
    typeof definition === "string"
      ? { get: () => lookupMessage(definition, key, []) }
      : { value: (...args: unknown[]) => lookupMessage(definition(...args), key, args) };
  Object.defineProperty(accessors, key, descriptor);
}
const MessageAccessorsBase = class {} as unknown as new () => MessageAccessors;
Object.setPrototypeOf(MessageAccessorsBase.prototype, accessors);

let current: S | null = null;
const listeners = new Set<() => void>();
// Loads can overlap while a catalogue is fetched; only the last one asked for may switch.
let lastLoad = 0;
let latest: Promise<S> | undefined;

function switchTo(name: string): S {
  setDefaultLocale(name);
  current = new S();
  for (const listener of [...listeners]) listener();
  return current;
}

/** Typed access to every localised text, in the language of the last load. */
export class S extends MessageAccessorsBase {
  /**
   * Switches every text to the locale. With its texts at hand (English, or a catalogue fetched
   * before) the switch is done when this returns; otherwise the catalogue is fetched first and the
   * texts shown so far stay until it is here. Of loads that overlap, the last one asked for wins.
   * When the catalogue cannot be fetched, the locale is switched to anyway (its texts read as the
   * English defaults, as for a key a catalogue lacks) and the promise rejects with the reason.
   */
  static load(locale: Locale | string): Promise<S> {
    const parsed = typeof locale === "string" ? localeFromTag(locale) : locale;
    // A country code that is present but empty names the language alone.
    const name = canonicalizedLocale(
      parsed.countryCode === "" ? parsed.languageCode : localeToString(parsed),
    );
    const ticket = ++lastLoad;
    if (initializeMessagesNow(name)) return (latest = Promise.resolve(switchTo(name)));
    const settle = (): Promise<S> | S => (ticket === lastLoad ? switchTo(name) : latest!);
    return (latest = initializeMessages(name).then(settle, (error: unknown) => {
      if (ticket === lastLoad) switchTo(name);
      throw error;
    }));
  }

  /**
   * The accessor for a build. The app has one localisation scope, the last load, so a context
   * argument is accepted and needs not be given. Fails before the first load.
   */
  static of(context?: unknown): S {
    const found = S.maybeOf(context);
    if (found === null) throw new Error();
    return found;
  }

  /** The accessor of the last load, or null before the first. */
  static maybeOf(_context?: unknown): S | null {
    return current;
  }

  /** The accessor of the last load, for code that runs outside a build. */
  static get current(): S {
    return S.of();
  }

  /** Calls the listener after every load; returns the call that removes it. */
  static onLocaleChanged(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }
}
