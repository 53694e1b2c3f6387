import { quoviWebHost } from "../../common/edition";
import type { HomeConfigModelHomeBanners } from "../../model/HomeConfigModel";
import { QuoviRouterPage } from "../../route/QuoviRouterPage";

/** Where a banner tap leads: an app link, a page, or nowhere. */
export type BannerTarget =
  { readonly remotePath: string } | { readonly page: QuoviRouterPage } | null;

/**
 * The app link wins; otherwise the href: pages of our own website open their app pages or the
 * web view, a bare path is a page of our website, and any other site is not opened in the app's
 * web view, which would hand it the app's script channel.
 */
export function bannerTarget(banner: HomeConfigModelHomeBanners): BannerTarget {
  if (banner.appPath) return { remotePath: banner.appPath };
  const href = banner.href ?? "";
  const base = quoviWebHost();
  if (!href.startsWith("http")) return { page: QuoviRouterPage.webViewPage("", base + href) };
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  if (url.origin !== new URL(base).origin) return null;
  if (url.pathname.startsWith("/model/")) {
    return { page: QuoviRouterPage.onlineGenerateImgPage(url.pathname.slice("/model/".length)) };
  }
  if (url.pathname.startsWith("/tag/")) {
    const last = url.pathname.split("/").pop() ?? "";
    return { page: QuoviRouterPage.tagPage(JSON.stringify([last]), "") };
  }
  return { page: QuoviRouterPage.webViewPage("", href) };
}
