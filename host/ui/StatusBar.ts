const COLOURS = { light: "#141414", default: "#ffffff" } as const;

/**
 * The status-bar style as the page's theme colour: "light" content sits on a dark bar, the
 * default dark content on a light one.
 */
export function applyStatusBarStyle(doc: Document, style: "light" | "default"): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement("meta");
    meta.name = "theme-color";
    doc.head.appendChild(meta);
  }
  meta.content = COLOURS[style];
  doc.documentElement.dataset.statusBar = style;
}
