import { imageHostsKey, isOnAssetDomain, isOnKnownImageHost } from "./imageHosts";
import { getstyle, ossImageStyles, type OSSImageStyle } from "./OSSImageStyle";

// A style is always appended after "!", so only "!" + a style name marks an address as styled
// already; a name that merely contains "info" or "color" still gets resized.
function carriesStyle(address: string): boolean {
  return ossImageStyles.some((name) => address.includes(`!${name}`));
}

// Every card drawn asks again for the same few addresses; the answer depends on nothing else
// than the address, the style and the image hosts.
const styled = new Map<string, string>();
const STYLED_KEPT = 4096;
let styledHosts = "";

/** Asks the image service for the style's rendition of an address on one of its hosts. */
export function withOSSStyle(address: string, style: OSSImageStyle): string {
  const hostsNow = imageHostsKey();
  if (hostsNow !== styledHosts) {
    styled.clear();
    styledHosts = hostsNow;
  }
  const key = `${style} ${address}`;
  let result = styled.get(key);
  if (result === undefined) {
    result = styleAddress(address, style);
    if (styled.size >= STYLED_KEPT) styled.clear();
    styled.set(key, result);
  }
  return result;
}

function styleAddress(address: string, style: OSSImageStyle): string {
  if (!isOnKnownImageHost(address) || carriesStyle(address)) return address;
  if (address.includes(".mp4.jpg")) return address;
  if (isOnAssetDomain(address)) {
    if (address.includes("cdn-cgi")) return address;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return address;
    }
    url.pathname = `/cdn-cgi/image/w=${getstyle(style).width},f=webp${url.pathname}`;
    return url.toString();
  }
  if (address.includes(".mp4")) return `${address}!snapshot`;
  const suffix = style.includes("png") || style.includes("jpg") ? "_webp" : "";
  return `${secure(address)}!${style}${suffix}`;
}

// The image service is reached over https in production; a development host on this machine
// (the service stand-in) speaks plain http only, and upgrading it would lose every image.
function secure(address: string): string {
  if (!address.startsWith("http://")) return address;
  let hostname: string;
  try {
    hostname = new URL(address).hostname;
  } catch {
    return address;
  }
  if (hostname === "localhost" || hostname === "[::1]" || /^127(\.\d{1,3}){3}$/.test(hostname)) {
    return address;
  }
  return `https://${address.slice("http://".length)}`;
}
