// Each SVG file ships as a script of its own holding its text, fetched the first time an icon of
// it is drawn: the start-up carries only the list of files, and a drawn icon costs a few elements
// in the page where an image of the file would cost a document of its own.
const loaders = import.meta.glob<string>("./svg/*/*.svg", { query: "?raw", import: "default" });
const fetched = new Map<string, string>();

/** An SVG file of one of the icon sets. */
export abstract class BrakkoIconSource {
  constructor(readonly fileName: string) {}

  /** Where the file lies among the kit's assets, e.g. "assets/icons/close.svg". */
  abstract get assetNamePath(): string;

  /** Whether such a file ships with the app. */
  get ships(): boolean {
    return this.#key in loaders;
  }

  /** The file's SVG text once it has been fetched (see `fetchMarkup`). */
  get markup(): string | undefined {
    return fetched.get(this.#key);
  }

  /** Fetches the file's SVG text, once; undefined when no such file ships. */
  async fetchMarkup(): Promise<string | undefined> {
    const key = this.#key;
    const load = loaders[key];
    if (!load) return undefined;
    const markup = fetched.get(key) ?? (await load());
    fetched.set(key, markup);
    return markup;
  }

  get #key(): string {
    return this.assetNamePath.replace(/^assets\//, "./svg/");
  }
}
