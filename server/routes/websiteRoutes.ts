/*
 * Turns a table of titles and paragraphs into small HTML documents and serves each one at its own
 * path. The table is walked once, when the routes are built, while the HTML is put together again
 * for each request. Titles and paragraphs are escaped on their way into the markup, so table
 * entries are written as plain text.
 */
import type { Reply } from "../http/envelope";
import type { Route } from "../http/Router";
import { GET } from "./route";

const HTML_TYPE = "text/html; charset=utf-8";

interface WebPage {
  title: string;
  paragraphs: string[];
}

// The website's pages that the app links to (legal texts, events): plain documents, so that the
// web view shows a page a reader can follow instead of an API error.
const pages: Record<string, WebPage> = {
  "/about/terms-of-service-new": {
    title: "Terms of Service",
    paragraphs: [
      "These terms govern your use of the service and its mobile app.",
      "You keep the rights to the images you create. Do not publish content that you have no right to share.",
      "Credits are used for generation jobs and are not refundable once a job has finished.",
    ],
  },
  "/about/privacy-policy": {
    title: "Privacy Policy",
    paragraphs: [
      "We store your e-mail address or phone number to sign you in, and the jobs and posts you create.",
      "Usage events help us improve the app; they never contain your login codes or session tokens.",
      "You can delete your account from the profile settings at any time.",
    ],
  },
  "/events/winter-lights": {
    title: "Winter Lights",
    paragraphs: [
      "Lights in the winter night: share your pictures of lanterns, stars and snow.",
      "2026-12-01 ~ 2026-12-31. Every accepted post earns 100 credits.",
    ],
  },
  "/events/archive": {
    title: "Archive",
    paragraphs: ["The events of earlier seasons."],
  },
};

const escapes: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
};

function escapeHtml(text: string): string {
  // A single pass, so the ampersand of an entity just written is not escaped again: "a < b & c"
  // becomes "a &lt; b &amp; c".
  return text.replace(/[&<>"]/g, (c) => escapes[c] ?? c);
}

/**
 * Expects unescaped text; text escaped beforehand would show its entities to the reader. An empty
 * paragraph list still gives a valid page with just the heading.
 */
export function htmlPage(page: WebPage): Reply {
  const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join("\n");
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{font:16px/1.5 system-ui,sans-serif;margin:0;padding:16px 20px;color:#1d1d1f;background:#fff}
h1{font-size:22px}@media (prefers-color-scheme: dark){body{color:#eee;background:#161618}}</style>
</head><body><main><h1>${escapeHtml(page.title)}</h1>
${body}
</main></body></html>`;
  return { status: 200, headers: { "content-type": HTML_TYPE }, body: html };
}

/** The pages of the edition's website that the app opens in its web view. */
export function websiteRoutes(): Route[] {
  // A web view loads these addresses as ordinary pages, without signature headers, hence signed:
  // false.
  return Object.entries(pages).map(([path, page]) =>
    GET(path, { signed: false }, () => htmlPage(page)),
  );
}
