/*
 * Drives the host page from outside through two handles it puts on the window: the container
 * stack, which opens and closes pages, and the method channel, through which the module asks the
 * host for services. The tests cover results handed back to an opener, request signing, picking
 * and saving images, toasts, loading and alerts, and what lies on top of what. Calls that answer
 * only after a user's action are started without waiting, then the action is performed and the
 * answer read. Browser history is checked along the way, because Back has to agree with the stack.
 */
import { expect, test, type Page } from "@playwright/test";

// The host's own handle; the test drives navigation the way a page of the module would.
declare global {
  interface Window {
    __brakkoHost: {
      stack: {
        top: {
          open(route: { name: string; arguments: unknown }): Promise<unknown>;
          close(result?: unknown): void;
        };
      };
    };
    __closedWith?: { value: unknown };
  }
}

const containers = (page: Page) => page.locator("#host-containers > section.host-container");

/**
 * Opens the test page and returns while it is still open. The promise from open settles when that
 * page closes, so waiting for it here would hang; its value is left on the window for the test to
 * read.
 */
async function openSecond(page: Page) {
  await page.evaluate(() => {
    // Removes the result of an earlier round, so that a stale value cannot satisfy the next check.
    // The value is wrapped in an object to tell "closed with null" from "not closed yet".
    delete window.__closedWith;
    void window.__brakkoHost.stack.top
      .open({ name: "/host-test-page", arguments: { from: "e2e" } })
      .then((value) => (window.__closedWith = { value }));
  });
  await expect(containers(page)).toHaveCount(2);
  await expect(containers(page).nth(1)).toHaveAttribute("data-route", "/host-test-page");
  // The covered page stays in the document but is hidden from assistive technology; the test later
  // checks that the attribute goes away again.
  await expect(containers(page).nth(0)).toHaveAttribute("aria-hidden", "true");
}

test("a second container opens over the first; Back and close hand the opener its result", async ({
  page,
}) => {
  await page.goto("/");
  await expect(containers(page)).toHaveCount(1);
  await expect(containers(page).first()).toHaveAttribute("data-route", "/");
  await expect(containers(page).first().locator(":scope > *").first()).toBeAttached();

  await openSecond(page);
  await page.goBack();
  await expect(containers(page)).toHaveCount(1);
  // Back carries no result, so the opener gets null.
  await expect.poll(() => page.evaluate(() => window.__closedWith)).toEqual({ value: null });
  await expect(containers(page).first()).not.toHaveAttribute("aria-hidden");

  await openSecond(page);
  await page.evaluate(() => window.__brakkoHost.stack.top.close({ picked: 7 }));
  await expect(containers(page)).toHaveCount(1);
  expect(await page.evaluate(() => window.__closedWith)).toEqual({ value: { picked: 7 } });
  // Closing from code must also take the browser's history back to depth 0. Otherwise the entry of
  // the closed page would remain and the next Back would be spent on it.
  await expect.poll(() => page.evaluate(() => history.state?.hostDepth)).toBe(0);
});

test("the host signs requests with the service's key and keeps the session cookie", async ({
  page,
}) => {
  await page.goto("/");
  const statuses = await page.evaluate(async () => {
    const channel = window.__brakkoHostChannels!["tech.orbeling.brakko_vexel/method"]!;
    const path = "/user-web/v1/user/profiles/detail";
    // The text to sign joins path and query without the question mark, while the request below has
    // it. The request id given here must equal the X-Request-ID header sent with the signature.
    const reply = await channel.invokeMethod("serverSign", {
      url: `${path}userId=1`,
      requestId: "r-9",
    });
    const signed = await fetch(`${path}?userId=1`, {
      headers: { ...JSON.parse(reply ?? "{}"), "X-Request-ID": "r-9" },
    });
    // The same request without a signature is the counterpart: its 403 shows that the service does
    // check, which gives the signed result its meaning.
    const unsigned = await fetch(`${path}?userId=1`, { headers: { "X-Request-ID": "r-9" } });
    await channel.invokeMethod("updateCustomHeader", {
      key: "cookie",
      value: "za_token_prod=t-42;",
    });
    const headers = await channel.invokeMethod("variable", { key: "httpHeaders" });
    return { signed: signed.status, unsigned: unsigned.status, cookie: document.cookie, headers };
  });
  expect(statuses.unsigned).toBe(403);
  // Any status but 403 will do, since the test is about the signature being accepted and not about
  // the profile that comes back.
  expect(statuses.signed).not.toBe(403);
  expect(statuses.cookie).toContain("za_token_prod=t-42");
  expect(JSON.parse(statuses.headers!)).toMatchObject({ "x-platform": "android" });
  // The session token goes into the cookie but must not appear among the headers handed back to
  // the module.
  expect(statuses.headers).not.toContain("t-42");
});

test("a picked image comes back as an address the page can show, a cancelled pick as nothing", async ({
  page,
}) => {
  await page.goto("/");
  const pick = () =>
    page.evaluate(() =>
      window.__brakkoHostChannels!["tech.orbeling.brakko_vexel/method"]!.invokeMethod(
        "pickAssets",
        { type: "image", maxNum: 1 },
      ),
    );
  const png = Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
    "base64",
  );

  // The call comes with the test's tap, so the chooser opens at once.
  let chooser = page.waitForEvent("filechooser");
  // Not awaited: the pick answers once files are chosen, and that happens on the next line.
  // Awaiting it here would block for good.
  const picked = pick();
  await (await chooser).setFiles({ name: "cat.png", mimeType: "image/png", buffer: png });
  const reply = JSON.parse((await picked)!);
  expect(reply.result).toHaveLength(1);
  expect(reply.result[0].type).toBe("image");
  // Fetched inside the page, because that is where the address has to work. An equal byte count
  // shows that the whole image came through.
  const size = await page.evaluate(
    async (path) => (await (await fetch(path)).blob()).size,
    reply.result[0].path,
  );
  expect(size).toBe(png.length);

  chooser = page.waitForEvent("filechooser");
  const cancelled = pick();
  // An empty choice stands for cancelling, and the reply is null, not a result with an empty list.
  await (await chooser).setFiles([]);
  expect(await cancelled).toBeNull();

  const saved = page.evaluate(
    (path) =>
      window.__brakkoHostChannels!["tech.orbeling.brakko_vexel/method"]!.invokeMethod(
        "saveNetworkImageToPhotoAlbum",
        { imageUrl: path },
      ),
    reply.result[0].path,
  );
  // The call above was started without waiting, so this listener is in place before the download
  // event can be handled.
  const download = await page.waitForEvent("download");
  expect(await saved).toBe('{"code":2000}');
  expect(download.suggestedFilename()).toMatch(/\.png$/);
});

test("toasts, the loading indicator and a native alert show over the page and answer", async ({
  page,
}) => {
  await page.goto("/");
  await expect(containers(page)).toHaveCount(1);
  // Starts a channel call and returns at once, leaving its promise on the window. Only the latest
  // one is kept, so reply() has to be read before the next call.
  const invoke = (method: string, args: Record<string, unknown>) =>
    page.evaluate(
      ([name, map]) => {
        const channel = window.__brakkoHostChannels!["tech.orbeling.brakko_vexel/method"]!;
        // Not awaited, as the module does not await these either.
        (window as { __reply?: Promise<unknown> }).__reply = channel.invokeMethod(name, map);
      },
      [method, args] as const,
    );
  const reply = () => page.evaluate(() => (window as { __reply?: Promise<unknown> }).__reply);

  // The module's pages have live regions of their own; the host's toasts sit in its own one.
  const toasts = page.locator(".host-toasts");
  await invoke("toast", { content: "Saved to album" });
  await expect(toasts).toHaveRole("status");
  await expect(toasts).toHaveText("Saved to album");
  // The toast leaves by itself within four seconds, while its live region stays in the page,
  // empty.
  await expect(toasts).toHaveText("", { timeout: 4000 });

  const spinner = page.getByRole("progressbar", { name: "Loading", exact: true });
  // Loading is counted: after two starts and one stop the indicator must still be up, and the
  // second stop hides it.
  await invoke("startLoading", { type: null });
  await invoke("startLoading", { type: null });
  await invoke("stopLoading", { type: null });
  await expect(spinner).toBeVisible();
  // While it is up, the page below takes no taps.
  const tapped = await page.evaluate(() => {
    // The point lies in the middle of a phone-sized page. If the indicator let taps through, the
    // element found there would belong to the containers.
    const target = document.elementFromPoint(195, 400);
    return !!target?.closest("#host-containers");
  });
  expect(tapped).toBe(false);
  await invoke("stopLoading", { type: null });
  await expect(spinner).toBeHidden();

  const alert = {
    title: "Sign out?",
    message: "You will need to log in again.",
    dismissOnBackPressed: true,
    preferredStyle: "alert",
    actions: [
      { actionTitle: "Cancel", actionStyle: "cancel", actionID: "2" },
      { actionTitle: "Sign out", actionID: "1" },
    ],
  };
  await invoke("showAlertByNative", alert);
  const dialog = page.getByRole("alertdialog", { name: "Sign out?" });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("You will need to log in again.");
  await dialog.getByRole("button", { name: "Sign out" }).tap();
  // The answer carries the actionID of the tapped button, here "1" for "Sign out", not its
  // position in the list.
  expect(await reply()).toBe('{"actionID":"1"}');
  await expect(dialog).toBeHidden();

  await invoke("showAlertByNative", alert);
  await expect(dialog).toBeVisible();
  // A click near the top edge, outside the dialog, dismisses it, and the caller gets null as its
  // answer.
  await page.mouse.click(195, 40);
  expect(await reply()).toBeNull();
  await expect(dialog).toBeHidden();

  // Over a second page, Back dismisses the alert and leaves the page open.
  await openSecond(page);
  await invoke("showAlertByNative", alert);
  await expect(dialog).toBeVisible();
  await page.evaluate(() => history.back());
  expect(await reply()).toBeNull();
  await expect(dialog).toBeHidden();
  // Depth 1 is the second page's own entry. The first Back used up the alert alone, and the next
  // one closes the page.
  await expect.poll(() => page.evaluate(() => history.state?.hostDepth)).toBe(1);
  await expect(containers(page)).toHaveCount(2);
  await page.evaluate(() => history.back());
  await expect(containers(page)).toHaveCount(1);
});

test("a second tap on the back arrow while a page slides away does not close the page under it", async ({
  page,
}) => {
  await page.goto("/");
  const pages = [
    { name: "/pages/posts/detail", arguments: { postId: "607100000000000143" } },
    { name: "/pages/models/detail", arguments: { id: "606100000000000001" } },
  ];
  for (const [i, route] of pages.entries()) {
    await page.evaluate((route) => void window.__brakkoHost.stack.top.open(route), route);
    // Waiting for 2 and then 3 containers makes sure that each page is up before the next opens
    // over it.
    await expect(containers(page)).toHaveCount(i + 2);
  }
  const arrow = containers(page).nth(2).getByRole("button", { name: "Back" }).first();
  // The position is taken once and clicked as bare coordinates. A click through the locator would
  // wait for the moving arrow to settle, and the second tap would miss the moment under test.
  const box = (await arrow.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Short enough for the second tap to land during the slide; the longer wait below lets a wrong
  // second close show itself. Two containers must remain, where a tap that counted twice would
  // leave one.
  await page.waitForTimeout(150);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(600);
  await expect(containers(page)).toHaveCount(2);
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 900 },
]) {
  test(`a toast and the loading indicator lie over a sheet the module opened on the page (${viewport.width} px)`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await page.goto("/");
    await expect(containers(page)).toHaveCount(1);
    // The module's sheets and dialogs go on the body, over its pages.
    await page.evaluate(() => {
      // Stands in for a sheet of the module: it covers the whole window and comes last in the
      // body, so the host's layer has to win by its stacking and not by its place in the document.
      const sheet = document.createElement("div");
      sheet.style.cssText = "position: fixed; inset: 0; z-index: 1000; background: #333";
      document.body.append(sheet);
    });
    const invoke = (method: string, args: Record<string, unknown>) =>
      page.evaluate(
        ([name, map]) =>
          void window.__brakkoHostChannels!["tech.orbeling.brakko_vexel/method"]!.invokeMethod(
            name,
            map,
          ),
        [method, args] as const,
      );
    // Asks the browser which element lies at the centre of the given one. A hit on the element or
    // on something inside it counts as on top; a hit on the sheet does not.
    const topmostAt = (selector: string) =>
      page.locator(selector).evaluate((element: HTMLElement) => {
        // Toasts let taps through; for the test of what lies on top, this one takes them.
        element.style.pointerEvents = "auto";
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit === element || element.contains(hit);
      });

    await invoke("toast", { content: "Copy successfully" });
    await expect(page.locator(".host-toast")).toHaveText("Copy successfully");
    expect(await topmostAt(".host-toast")).toBe(true);

    await invoke("startLoading", { type: null });
    // The host's own, not a page's "Loading…" that may still be up behind the sheet.
    await expect(page.getByRole("progressbar", { name: "Loading", exact: true })).toBeVisible();
    expect(await topmostAt(".host-loading__spinner")).toBe(true);

    // On a wide screen the layer keeps to the phone's frame.
    const phone = await page.locator("#host-phone").boundingBox();
    const layer = await page.locator("#host-overlays").boundingBox();
    // The overlay layer must match the phone's frame in position and size at both widths.
    expect(layer).toEqual(phone);
  });
}
