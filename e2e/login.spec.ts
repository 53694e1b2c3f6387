import { expect, test } from "@playwright/test";

const containers = (page: import("@playwright/test").Page) => page.locator("#host-containers > *");

test("signs in with an e-mailed code and comes back signed in", async ({ page }) => {
  await page.goto("/");
  await expect(containers(page)).toHaveCount(1);

  // Signed out, the bell asks for a login first.
  await page.getByRole("button", { name: "Notifications" }).first().click();
  const emailPage = page.getByTestId("login-by-email-page");
  await expect(emailPage).toBeVisible();

  await emailPage.getByRole("button", { name: "Sign In" }).click();
  await expect(page.getByText("Check your Email")).toBeVisible();

  await emailPage.getByLabel("Email Address").fill("new.user@example.com");
  await emailPage.getByRole("button", { name: "Sign In" }).click();
  const checkPage = page.getByTestId("login-by-email-check-page");
  await expect(checkPage).toBeVisible();
  // The e-mail page leaves the stack a second later: only home and the check page remain.
  await expect(containers(page)).toHaveCount(2, { timeout: 3000 });

  await checkPage.getByLabel("Confirmation code").fill("000000");
  await checkPage.getByRole("button", { name: "Sign In" }).click();
  await expect(page.getByText("The verification code is wrong or has expired.")).toBeVisible();
  await expect(checkPage).toBeVisible();

  await checkPage.getByLabel("Confirmation code").fill("123456");
  await checkPage.getByRole("button", { name: "Sign In" }).click();
  await expect(checkPage).toHaveCount(0);
  await expect(containers(page)).toHaveCount(1);
  await expect.poll(() => page.evaluate(() => document.cookie)).toMatch(/za_token_prod=[^;]+/);

  // Signed in, the bell opens the notifications instead of the login.
  await page.getByRole("button", { name: "Notifications" }).first().click();
  await expect(containers(page)).toHaveCount(2);
  await expect(page.getByTestId("login-by-email-page")).toHaveCount(0);
});

test("each tap on Sign In without a connection says so, not only the first", async ({ page }) => {
  await page.goto(`/?route=${encodeURIComponent("/login")}`);
  const emailPage = page.getByTestId("login-by-email-page");
  await emailPage.getByLabel("Email Address").fill("new.user@example.com");
  // The service cannot be reached; the app's own code still loads, as from the device.
  await page.route(
    (url) => url.pathname.startsWith("/user-web/"),
    (route) => route.abort("internetdisconnected"),
  );
  const noConnection = page.locator(".host-toast", {
    hasText: "No connection. Check your network and try again.",
  });
  for (let tap = 0; tap < 2; tap++) {
    await emailPage.getByRole("button", { name: "Sign In" }).click();
    await expect(noConnection).toHaveCount(1);
    // Gone before the next tap, so that the next one must be a toast of its own.
    await expect(noConnection).toHaveCount(0, { timeout: 5000 });
  }
  await expect(emailPage).toBeVisible();
});

test("Sign In with the device offline says there is no connection", async ({ page }) => {
  await page.goto(`/?route=${encodeURIComponent("/login")}`);
  const emailPage = page.getByTestId("login-by-email-page");
  await emailPage.getByLabel("Email Address").fill("new.user@example.com");
  await page.context().setOffline(true);
  await emailPage.getByRole("button", { name: "Sign In" }).click();
  await expect(
    page.locator(".host-toast", { hasText: "No connection. Check your network and try again." }),
  ).toHaveCount(1);
  await expect(emailPage).toBeVisible();
});
