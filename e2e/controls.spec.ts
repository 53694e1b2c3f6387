/*
 * Opens a page through the browser host's own stack and measures the app bar drawn on it, then
 * closes it with the back arrow. The number of children in the host's container element shows when
 * a page has been added or removed.
 */
import { expect, test, type Page } from "@playwright/test";

const containers = (page: Page) => page.locator("#host-containers > *");

/** Asks the browser host to open a route in a new container, as a native host would. */
async function hostOpens(page: Page, name: string, args: Record<string, unknown>) {
  // The function runs inside the page and can't see the test's variables, so name and args are
  // handed over as serialisable data.
  await page.evaluate(
    ({ name, args }) => {
      const host = (
        window as unknown as { __brakkoHost?: { stack: { open(route: unknown): unknown } } }
      ).__brakkoHost;
      // The result is dropped, so evaluate doesn't wait for whatever open returns; callers wait
      // for the container count instead.
      void host!.stack.open({ name, arguments: args });
    },
    { name, args },
  );
}

test("the app bar is 44 high with a centred title and a 24 px back arrow that closes the page", async ({
  page,
}) => {
  await page.goto("/");
  await expect(containers(page)).toHaveCount(1);
  const site = new URL(page.url()).origin;
  await hostOpens(page, "/webView", { title: "Help centre", url: `${site}/help` });
  await expect(containers(page)).toHaveCount(2);

  // The new container comes last, so this locator points at the right page only once the count has
  // reached 2.
  const top = containers(page).last();
  const bar = top.locator("header");
  const title = bar.getByRole("heading", { name: "Help centre" });
  await expect(title).toBeVisible();
  // Measured in one step: the container may still be sliding in, which moves both alike.
  const geometry = await bar.evaluate((header) => {
    const box = header.getBoundingClientRect();
    const title = header.querySelector("h1")!.getBoundingClientRect();
    const arrow = header.querySelector("[data-icon]")!.getBoundingClientRect();
    return {
      height: box.height,
      titleOffCentre: Math.abs(title.left + title.width / 2 - (box.left + box.width / 2)),
      arrow: [arrow.width, arrow.height],
    };
  });
  expect(geometry.height).toBe(44);
  expect(geometry.titleOffCentre).toBeLessThan(1);
  expect(geometry.arrow).toEqual([24, 24]);

  await bar.getByRole("button", { name: "Back" }).click();
  await expect(containers(page)).toHaveCount(1);
});
