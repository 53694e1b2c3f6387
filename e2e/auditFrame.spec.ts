import { expect, test } from "@playwright/test";
import { signInBeforeStart } from "./support/app";

test.describe("the empty view of a list on a 320 px phone", () => {
  test.use({ viewport: { width: 320, height: 640 } });

  for (const locale of ["ja_JP", "zh_CN", "en"]) {
    test(`stands in the middle of the screen (${locale})`, async ({ page, baseURL }) => {
      await signInBeforeStart(page, baseURL, { locale });
      // An account whose history is empty.
      await page.route("**/user-web/v1/user/credits/history", async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as { data: { list: unknown[] } };
        body.data.list = [];
        await route.fulfill({ response: reply, json: body });
      });
      await page.goto(`/?${new URLSearchParams({ route: "/creditsHistory" })}`);
      const empty = page.getByTestId("empty-list");
      await expect(empty).toBeVisible();
      const box = (await empty.boundingBox())!;
      // The list keeps 100 px free on each side; the view fits in what is left and is centred.
      expect(box.x).toBeGreaterThanOrEqual(100);
      expect(box.x + box.width).toBeLessThanOrEqual(220);
      expect(Math.abs(box.x + box.width / 2 - 160)).toBeLessThanOrEqual(1);
      // Its few words stay on one line, in the middle too.
      const text = (await empty.locator("[data-part=empty-text]").boundingBox())!;
      expect(text.height).toBeLessThan(30);
      expect(Math.abs(text.x + text.width / 2 - 160)).toBeLessThanOrEqual(1);
      // The page asks for its first page a second time a moment after opening: that request
      // may still be in the handler above when the test ends.
      await page.unrouteAll({ behavior: "ignoreErrors" });
    });
  }
});

test.describe("a list's first page that failed, on a 320 px phone", () => {
  test.use({ viewport: { width: 320, height: 640 } });

  for (const locale of ["ja_JP", "zh_CN"]) {
    test(`says so on one line in the middle, over its retry (${locale})`, async ({
      page,
      baseURL,
    }) => {
      await signInBeforeStart(page, baseURL, { locale });
      await page.route("**/user-web/v1/user/credits/history", (route) =>
        route.fulfill({ status: 500, body: "unavailable" }),
      );
      await page.goto(`/?${new URLSearchParams({ route: "/creditsHistory" })}`);
      const failed = page.getByTestId("feed-error");
      await expect(failed).toBeVisible();
      for (const part of [failed.locator("p"), failed.getByRole("button")]) {
        const box = (await part.boundingBox())!;
        expect(Math.abs(box.x + box.width / 2 - 160)).toBeLessThanOrEqual(1);
      }
      expect((await failed.locator("p").boundingBox())!.height).toBeLessThan(30);
    });
  }
});
