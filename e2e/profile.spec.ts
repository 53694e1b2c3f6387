/*
 * Walks through the profile tab and its settings, once signed out and once signed in. The
 * signed-out visit changes theme and language, checks each on screen and in host storage, then
 * reloads to see that both lasted. The signed-in visit signs out and expects the profile to fall
 * back to its empty state. Storage is prepared before the first load in both cases.
 */
import { expect, test } from "@playwright/test";
import { HOST_STORAGE_PREFIX, signInBeforeStart } from "./support/app";

test("from the profile tab, settings switch the theme and the language and both are kept", async ({
  page,
}) => {
  // Collected from before the first load and compared at the very end, so an uncaught error on
  // either side of the reload fails the test.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.addInitScript((prefix) => {
    // Only the first load starts in light English; the reload must keep what settings chose.
    if (sessionStorage.getItem("profile-spec-started")) return;
    sessionStorage.setItem("profile-spec-started", "1");
    localStorage.setItem(`${prefix}chineseLocale`, "en");
    // The stored value runs against its name: "false" starts the app in light colours, and
    // switching Dark Mode on stores "true", as checked below.
    localStorage.setItem(`${prefix}lightTheme`, "false");
  }, HOST_STORAGE_PREFIX);
  await page.goto("/");

  await page
    .getByRole("navigation", { name: "Main" })
    .getByRole("tab", { name: "Profile" })
    .click();
  const profile = page.getByTestId("mine-page");
  await expect(profile.getByTestId("login-entry")).toContainText("Sign in");
  // An array here also fixes the number of cards: exactly two, each showing "--" in place of a
  // balance.
  await expect(profile.getByTestId("reward-card")).toHaveText([/--/, /--/]);
  await expect(profile.getByText("(0/10)")).toBeVisible();

  await profile.getByRole("button", { name: "Settings" }).click();
  const settings = page.getByTestId("settings-page");
  await expect(settings.getByRole("button", { name: /Language/ })).toContainText("English");
  // Signed out, there is nothing to sign out of.
  await expect(settings.getByText("Sign Out")).toHaveCount(0);
  await expect(settings.getByText("Delete Account")).toHaveCount(0);

  // Reads the inline style on the root element. It is a function so that the poll can read it
  // afresh each time, here and after the reload.
  const scheme = () =>
    page.evaluate(() => document.documentElement.style.getPropertyValue("color-scheme"));
  const darkMode = settings.getByRole("switch", { name: "Dark Mode" });
  await expect(darkMode).toHaveAttribute("aria-checked", "false");
  expect(await scheme()).toBe("light");
  await darkMode.click();
  await expect(darkMode).toHaveAttribute("aria-checked", "true");
  await expect.poll(scheme).toBe("dark");
  await expect
    .poll(() =>
      page.evaluate((key) => localStorage.getItem(key), `${HOST_STORAGE_PREFIX}lightTheme`),
    )
    .toBe("true");

  await settings.getByRole("button", { name: /Language/ }).click();
  const languages = page.getByTestId("settings-language-page");
  await languages.getByRole("button", { name: "日本語" }).click();
  await expect(languages.getByText("言語")).toBeVisible();
  // Choosing a language must move the mark and not add a second one.
  await expect(languages.locator('[data-selected="true"]')).toHaveCount(1);
  await expect
    .poll(() =>
      page.evaluate((key) => localStorage.getItem(key), `${HOST_STORAGE_PREFIX}chineseLocale`),
    )
    .toBe("ja_JP");

  await languages.getByRole("button", { name: "戻る" }).click();
  await expect(languages).toHaveCount(0);
  await expect(settings.getByRole("button", { name: /言語/ })).toContainText("日本語");

  await page.reload();
  await expect.poll(scheme).toBe("dark");
  await expect(page.getByRole("navigation", { name: "メイン" })).not.toContainText("Profile");
  expect(errors).toEqual([]);
});

test("a signed-in user sees the profile, and signing out in settings returns to the sign-in entry", async ({
  page,
  baseURL,
}) => {
  await signInBeforeStart(page, baseURL, { lightTheme: true });
  await page.goto("/");
  await page
    .getByRole("navigation", { name: "Main" })
    .getByRole("tab", { name: "Profile" })
    .click();
  const profile = page.getByTestId("mine-page");
  await expect(profile.getByTestId("personal-info")).toContainText("Homepage");
  // The counterpart of the signed-out check: with an account, a real balance replaces the "--".
  await expect(profile.getByTestId("reward-card").first()).not.toContainText("--");

  await profile.getByRole("button", { name: "Settings" }).click();
  const settings = page.getByTestId("settings-page");
  await settings.getByRole("button", { name: "Sign Out" }).click();
  const alert = page.getByRole("alertdialog");
  // Looked up inside the dialog, because the settings page behind it has a button of the same
  // name.
  await alert.getByRole("button", { name: "Sign Out" }).click();

  await expect(settings).toHaveCount(0);
  await expect(profile.getByTestId("login-entry")).toContainText("Sign in");
  // The account that signed out leaves no balances behind.
  await expect(profile.getByTestId("reward-card")).toHaveText([/--/, /--/]);
});
