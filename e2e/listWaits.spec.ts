import { expect, test } from "@playwright/test";
import { signInBeforeStart } from "./support/app";

const lists: [string, string, string][] = [
  ["notifications", "/notificationList", "/notification-web/v1/notification/list"],
  ["credits history", "/creditsHistory", "/user-web/v1/user/credits/history"],
  ["liked templates", "/templateLikeList", "/workflow/v1/workflow/template/like/list"],
  ["workspace tasks", "/workspaceTasks", "/works/v1/works/tasks"],
  ["generated list", "/generatedListPage", "/works/v1/works/tasks"],
];

for (const [name, route, path] of lists) {
  test(`${name} shows that it is loading while its first page is on its way`, async ({
    page,
    baseURL,
  }) => {
    await signInBeforeStart(page, baseURL);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === path,
      async (r) => {
        await held;
        await r.continue();
      },
    );
    await page.goto(`/?route=${encodeURIComponent(route)}`);
    const top = page.locator("#host-containers > section").last();
    // The page itself is drawn (its bar shows), not just the spinner of its code loading.
    await expect(top.getByRole("button", { name: "Back" })).toBeVisible();
    // A spinner, or the refresh header saying that it is loading.
    const waiting = top
      .getByRole("progressbar")
      .or(top.getByRole("status").filter({ hasText: /\S/ }));
    await expect(waiting.first()).toBeVisible();
    release();
  });
}
