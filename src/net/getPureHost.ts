/**
 * A URL without its scheme: host, port and path. Only a leading "https://", "http://" or "wss://"
 * is removed, so host names and paths that contain those letters stay whole; any other "://" is
 * dropped and its scheme letters stay in front.
 */
export function getPureHost(url: string | null | undefined): string {
  const text = url ?? "";
  const scheme = /^(https?|wss):\/\//.exec(text);
  return scheme ? text.slice(scheme[0].length) : text.replaceAll("://", "");
}
