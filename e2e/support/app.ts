import { expect, type Locator, type Page } from "@playwright/test";
import { signedCall } from "../../server/signedCall";

export const HOST_STORAGE_PREFIX = "quovi.host.";

/** Opens the app on its home tab and shows the Models feed; resolves with the feed's panel. */
export async function openModelsFeed(page: Page): Promise<Locator> {
  await page.goto("/");
  const home = page.getByTestId("home-page");
  await home.getByRole("tab", { name: "Models" }).click();
  return home.getByRole("tabpanel", { name: "Models" });
}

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
  await signInOnCodeScreens(page, email);
  await expect.poll(() => page.evaluate(() => document.cookie)).toMatch(/za_token_prod=[^;]+/);
}

/** Goes through the e-mail code screens, which something has just opened. */
export async function signInOnCodeScreens(page: Page, email: string): Promise<void> {
  const emailPage = page.getByTestId("login-by-email-page");
  await emailPage.getByLabel("Email Address").fill(email);
  await emailPage.getByRole("button", { name: "Sign In" }).click();
  const checkPage = page.getByTestId("login-by-email-check-page");
  await checkPage.getByLabel("Confirmation code").fill("123456");
  await checkPage.getByRole("button", { name: "Sign In" }).click();
  await expect(checkPage).toHaveCount(0);
}

/** A fresh account's session token, signed in by the development code on the stand-in. */
export async function sessionTokenFor(baseUrl: string, email: string): Promise<string> {
  const query = new URLSearchParams({ type: "EMAIL_CODE", code: "123456", identifier: email });
  const reply = await signedCall(baseUrl, "GET", `/user-web/v1/signin/verifycode?${query}`);
  const token = (reply.json as { data: { accessToken: string } }).data.accessToken;
  expect(token).toBeTruthy();
  return token;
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

/**
 * The first request of this page whose address matches `glob` waits `delayMs` and then, with a
 * `status`, fails with it; later ones go through. The stand-in's own faults are shared by every
 * test running beside this one, which could take the fault meant for this page.
 */
export async function faultOnce(
  page: Page,
  glob: string,
  fault: { status?: number; delayMs?: number },
): Promise<void> {
  let done = false;
  await page.route(glob, async (route) => {
    if (done) return route.fallback();
    done = true;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    return fault.status ? route.fulfill({ status: fault.status, body: "" }) : route.fallback();
  });
}
