/**
 * Fetches an image and hands it to the browser as a download through a temporary hidden link. The
 * address is resolved against the page's base, and schemes outside this set are turned down before
 * any request is made. The result is false when the address, the response status or the content
 * type does not fit; true means the download was started, not that a file was written.
 */
const SAVABLE = new Set(["http:", "https:", "blob:", "data:"]);

/** Saving to the photo album becomes a download of the image. */
export class AlbumSaver {
  constructor(private readonly doc: Document) {}

  async save(imageUrl: string): Promise<boolean> {
    let url: URL;
    try {
      url = new URL(imageUrl, this.doc.baseURI);
    } catch {
      return false;
    }
    if (!SAVABLE.has(url.protocol)) return false;
    const response = await fetch(url.href);
    if (!response.ok) return false;
    const blob = await response.blob();
    // An empty type means the type is unknown, so it passes; "text/html" would end here with
    // false.
    if (blob.type !== "" && !blob.type.startsWith("image/")) return false;
    const objectUrl = URL.createObjectURL(blob);
    const link = this.doc.createElement("a");
    link.href = objectUrl;
    link.download = downloadName(url, blob.type);
    link.hidden = true;
    this.doc.body.appendChild(link);
    link.click();
    link.remove();
    // The click only starts the download, so the object URL stays valid for another 30 seconds
    // before its memory is released.
    setTimeout(() => URL.revokeObjectURL(objectUrl), 30_000);
    return true;
  }
}

/** A safe file name from the address's last segment, with an extension from the image's type. */
export function downloadName(url: URL, type: string): string {
  const extension = /^image\/(png|jpeg|gif|webp)$/.exec(type)?.[1]?.replace("jpeg", "jpg");
  const last = url.protocol.startsWith("http") ? (url.pathname.split("/").pop() ?? "") : "";
  // The order matters: "a1.png!thumb" first loses "!thumb", or the "!" would become "_" and stay.
  // Percent signs turn into "_", so "..%2Fetc" becomes ".._2Fetc", and the leading dots go last,
  // giving "_2Fetc".
  const base = last
    .replace(/![^/]*$/, "")
    .replace(/[^A-Za-z0-9._-]/g, "_")
    .replace(/^\.+/, "");
  const name = base === "" ? `quovi-${Date.now()}` : base;
  return extension && !/\.[A-Za-z0-9]{2,4}$/.test(name) ? `${name}.${extension}` : name;
}
