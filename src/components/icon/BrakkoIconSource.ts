// The SVG files ship as separate assets (never inlined into the script), so the initial script
// holds only their addresses and the browser fetches and caches each icon on first use.
const assetUrls = import.meta.glob<string>("./svg/*/*.svg", {
  query: "?url&no-inline",
  import: "default",
  eager: true,
});

/** An SVG file of one of the icon sets. */
export abstract class BrakkoIconSource {
  constructor(readonly fileName: string) {}

  /** Where the file lies among the kit's assets, e.g. "assets/icons/close.svg". */
  abstract get assetNamePath(): string;

  /** The address the browser loads the file from; undefined when no such file ships. */
  get url(): string | undefined {
    return assetUrls[this.assetNamePath.replace(/^assets\//, "./svg/")];
  }
}
