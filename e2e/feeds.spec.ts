import { expect, test, type Page } from "@playwright/test";

async function startInEnglish(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem("quovi.host.chineseLocale", "en");
    localStorage.setItem("quovi.host.lightTheme", "false");
  });
}

/** The bodies of the feed requests to `path`, in the order they were sent. */
function recordBodies(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === path) bodies.push(request.postDataJSON());
  });
  return bodies;
}

test("the template feed starts with the banner and filters by channel and sort", async ({
  page,
}) => {
  await startInEnglish(page);
  const bodies = recordBodies(page, "/community-web/v1/portal/workflow/template/list");
  await page.goto("/");
  const templates = page.getByRole("list", { name: "Template" });
  await expect(templates.getByRole("listitem")).toHaveCount(11);
  await expect(templates.getByRole("listitem").first().getByLabel("banner 1")).toBeVisible();

  const home = page.getByTestId("home-page");
  const panel = home.getByRole("tabpanel", { name: "Template" });
  await panel.getByRole("radio", { name: "Portrait" }).click();
  await expect(panel.getByRole("radio", { name: "Portrait" })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await expect.poll(() => bodies.at(-1)?.tagIds).toHaveLength(2);
  await panel.getByLabel("sort").selectOption("Newest");
  await expect.poll(() => bodies.at(-1)?.sort).toBe("NEWEST");
  // The sort keeps the chosen channel, and both start from the first page.
  expect(bodies.at(-1)?.tagIds).toEqual(bodies.at(-2)?.tagIds);
  expect(bodies.map((body) => body.cursor)).toEqual(["0", "0", "0"]);
});

test("the model feed shows its sections above the grid; View All opens the channel", async ({
  page,
}) => {
  await startInEnglish(page);
  await page.goto("/");
  const home = page.getByTestId("home-page");
  await home.getByRole("tab", { name: "Models" }).click();
  const panel = home.getByRole("tabpanel", { name: "Models" });
  const tryNow = panel.getByRole("button", { name: /^Try Now/ });
  await expect(tryNow).toBeVisible();
  await expect(panel.getByRole("radio", { name: "All" })).toHaveAttribute("aria-checked", "true");
  await expect(panel.getByRole("list", { name: "Models" }).getByRole("listitem")).not.toHaveCount(
    0,
  );

  await panel
    .getByRole("button", { name: /^Anime/ })
    .first()
    .click();
  await expect(page.getByTestId("route-name").last()).toHaveText("/models/tag");
  await expect(page.getByTestId("route-arguments").last()).toContainText('"tagTitle": "Anime"');
});
