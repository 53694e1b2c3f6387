// The process-wide message-lookup facility: locale-name rules, the registry of catalogues and the
// lookup by key with a caller-given English default. Catalogues are built into the program, so
// everything here is synchronous.

/** A catalogue value: a plain text, which ignores arguments, or a function of the positional arguments. */
// Argument functions keep their own parameter lists; the registry only ever spreads an argument list into them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type MessageEntry = string | ((...args: any[]) => string);

/** One locale's catalogue: its locale name and its map from message key to value. */
export class MessageLookupByLibrary {
  constructor(
    readonly localeName: string,
    readonly messages: ReadonlyMap<string, MessageEntry>,
  ) {}

  /** The value of a key applied to the arguments, or undefined when the catalogue lacks the key. */
  evaluate(key: string, args: readonly unknown[]): string | undefined {
    const entry = this.messages.get(key);
    if (entry === undefined) return undefined;
    return typeof entry === "string" ? entry : entry(...args);
  }

  toString(): string {
    return this.localeName;
  }
}

/** The value that `create` makes on the first call, given again on every later one. */
export function createdOnFirstUse<T>(create: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= create());
}

/** Builds a catalogue's map once, in ascending code-unit order of its keys. */
export function buildMessageMap(
  table: Readonly<Record<string, MessageEntry>>,
): Map<string, MessageEntry> {
  const keys = Object.keys(table).sort();
  return new Map(keys.map((key) => [key, table[key]]));
}

function separatorIndex(name: string): number {
  const isSeparator = (c: string | undefined) => c === "-" || c === "_";
  if (isSeparator(name[2])) return 2;
  if (isSeparator(name[3])) return 3;
  return -1;
}

/** Canonical form: "ja-jp" becomes "ja_JP"; names of four characters or fewer stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name.length <= 4) return name;
  const at = separatorIndex(name);
  if (at < 0) return name;
  const tail = name.slice(at + 1);
  return `${name.slice(0, at)}_${tail.length <= 3 ? tail.toUpperCase() : tail}`;
}

/** Short form: the language part of a name, lower-cased. */
export function shortLocale(name: string): string {
  const at = separatorIndex(name);
  if (at >= 0) return name.slice(0, at).toLowerCase();
  return name.length <= 3 ? name.toLowerCase() : name;
}

/** The first of the name, its canonical form and its short form that the predicate accepts. */
export function verifiedLocale<T>(
  name: string,
  accepts: (candidate: string) => boolean,
  onFailure: (name: string) => T,
): string | T {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (accepts(candidate)) return candidate;
  }
  return onFailure(name);
}

export type CatalogueFinder = (localeName: string) => MessageLookupByLibrary | null;

// null is the placeholder that answers every lookup with its English default.
let registry: Map<string, MessageLookupByLibrary> | null = null;
let lastResolved: { name: string; catalogue: MessageLookupByLibrary | null } | null = null;
let defaultLocale = "en";

/** Replaces the placeholder by an empty registry; later calls change nothing. */
export function installRegistry(): void {
  registry ??= new Map();
}

/** Registers the catalogue that the finder gives for the name's canonical form, under both names. */
export function registerLocale(name: string, finder: CatalogueFinder): void {
  if (registry === null || registry.has(name)) return;
  const canonical = canonicalizedLocale(name);
  const catalogue = finder(canonical);
  if (catalogue === null) return;
  registry.set(name, catalogue);
  registry.set(canonical, catalogue);
  lastResolved = null;
}

export function isLocaleRegistered(name: string): boolean {
  return registry?.has(name) ?? false;
}

export function getDefaultLocale(): string {
  return defaultLocale;
}

export function setDefaultLocale(name: string): void {
  defaultLocale = name;
}

function resolveCatalogue(name: string): MessageLookupByLibrary | null {
  if (lastResolved?.name === name) return lastResolved.catalogue;
  const found = verifiedLocale(
    name,
    (candidate) => registry!.has(candidate),
    () => null,
  );
  const catalogue = found === null ? null : registry!.get(found)!;
  lastResolved = { name, catalogue };
  return catalogue;
}

/** The text of a key in the default message locale, or the English default when there is none. */
export function lookupMessage(
  englishDefault: string,
  key: string,
  args: readonly unknown[],
): string {
  if (registry === null) return englishDefault;
  const catalogue = resolveCatalogue(defaultLocale);
  return catalogue?.evaluate(key, args) ?? englishDefault;
}
