/*
 * Checks how the app starts: the module mounts without an uncaught error, the start-up scripts are
 * preloaded and carry V8's compile hint, and no JSON configuration file is requested twice at the
 * same time. Each test loads the home page afresh. Those that collect events attach their
 * listeners before page.goto, because one added later would miss the first requests or errors.
 */
import { expect, test, type Request } from "@playwright/test";

test("the host page mounts the module in its first container", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  // With no route named, the host opens "/", the app's home.
  await expect(
    page.locator('#host-containers > [data-route="/"] > [data-route="/"]'),
  ).toBeVisible();
  expect(errors).toEqual([]);
});

test("the host page asks for every start-up script at once, not one after another", async ({
  page,
}) => {
  await page.goto("/");
  // The build's eight-character hash is cut off so that names stay comparable between builds:
  // "/assets/vendor-http-AbCd1234.js" becomes "/assets/vendor-http".
  const imported = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) =>
      new URL(link.href).pathname.replace(/-[\w-]{8}\.js$/, ""),
    ),
  );
  expect(imported).toEqual(
    // The HTTP client among them, though it is imported only with the first request.
    expect.arrayContaining([
      "/assets/vendor",
      "/assets/start-core",
      "/assets/start",
      "/assets/vendor-http",
    ]),
  );
});

test("every start-up script asks V8 on its first line to compile it whole while it streams in", async ({
  page,
  request,
}) => {
  await page.goto("/");
  const scripts = await page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]'),
      ...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'),
    ].map((element) => ("src" in element ? element.src : element.href)),
  );
  // Without a lower bound, an empty list would let the loop below pass without checking a script.
  expect(scripts.length).toBeGreaterThanOrEqual(3);
  for (const url of scripts) {
    const text = await (await request.get(url)).text();
    expect(text.split("\n", 1)[0], url).toBe("//# allFunctionsCalledOnLoad");
  }
});

test("the start-up never has two requests of one configuration file out at once", async ({
  page,
}) => {
  // Requests in flight now, by path; the second map keeps the highest number reached. Two
  // overlapping requests count 1, 2 and leave a peak of 2, while two in sequence count 1, 0, 1 and
  // leave a peak of 1, which is allowed.
  const open = new Map<string, number>();
  const most = new Map<string, number>();
  const file = (request: Request) => {
    const path = new URL(request.url()).pathname;
    return path.endsWith(".json") && !path.startsWith("/__") ? path : null;
  };
  page.on("request", (request) => {
    const name = file(request);
    if (!name) return;
    open.set(name, (open.get(name) ?? 0) + 1);
    most.set(name, Math.max(most.get(name) ?? 0, open.get(name)!));
  });
  const done = (request: Request) => {
    const name = file(request);
    if (name) open.set(name, open.get(name)! - 1);
  };
  // A request ends in one of these two events, so both must lower the count, or a failed request
  // would make its retry look like an overlap.
  page.on("requestfinished", done);
  page.on("requestfailed", done);

  await page.goto("/");
  // The home feed's first card: everything the first screen asks for has been asked by then.
  await expect(
    page.getByRole("list", { name: "Template" }).getByRole("listitem").nth(1),
  ).toBeVisible();
  await page.getByTestId("home-page").getByRole("tab", { name: "Models" }).click();
  await expect(
    page.getByRole("tabpanel", { name: "Models" }).getByRole("listitem").first(),
  ).toBeVisible();
  // This also proves that the file was requested at all: a path never seen would give undefined,
  // not 1.
  expect(most.get("/zemtra/app.json")).toBe(1);
  expect([...most].filter(([, count]) => count > 1)).toEqual([]);
});
