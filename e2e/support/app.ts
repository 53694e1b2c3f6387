import { expect, type Page } from "@playwright/test";

/** Starts the app in English and the light theme. */
export async function startInEnglish(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem("quovi.host.chineseLocale", "en");
    localStorage.setItem("quovi.host.lightTheme", "false");
  });
}

/**
 * Signs in through the e-mail code screens, from the bell. Tests run side by side against one
 * stand-in, so each signs in an account of its own.
 */
export async function signIn(page: Page, email: string): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "Notifications" }).first().click();
  const emailPage = page.getByTestId("login-by-email-page");
  await emailPage.getByLabel("Email Address").fill(email);
  await emailPage.getByRole("button", { name: "Sign In" }).click();
  const checkPage = page.getByTestId("login-by-email-check-page");
  await checkPage.getByLabel("Confirmation code").fill("123456");
  await checkPage.getByRole("button", { name: "Sign In" }).click();
  await expect(checkPage).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => document.cookie)).toMatch(/za_token_prod=[^;]+/);
}
