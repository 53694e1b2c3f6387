import { expect, type Page } from "@playwright/test";

export const HOST_STORAGE_PREFIX = "quovi.host.";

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

/**
 * Starts the app in English (or the stored language key `locale`), signed in as the demo account:
 * a session from the control interface, set before the app starts (on the first load only, so
 * that signing out sticks). `lightTheme` also stores the theme choice.
 */
export async function signInBeforeStart(
  page: Page,
  baseURL: string | undefined,
  options: { lightTheme?: boolean; locale?: string } = {},
): Promise<void> {
  const login = await fetch(`${baseURL}/__control/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: "{}",
  });
  const { token } = (await login.json()) as { token: string };
  await page.addInitScript(
    ([prefix, token, lightTheme, locale]) => {
      localStorage.setItem(`${prefix}chineseLocale`, locale);
      if (lightTheme) localStorage.setItem(`${prefix}lightTheme`, "false");
      if (!sessionStorage.getItem("e2e-signed-in")) {
        sessionStorage.setItem("e2e-signed-in", "1");
        sessionStorage.setItem(`${prefix}userToken`, token);
        document.cookie = `za_token_prod=${token}; path=/`;
      }
    },
    [HOST_STORAGE_PREFIX, token, options.lightTheme === true, options.locale ?? "en"] as const,
  );
}
