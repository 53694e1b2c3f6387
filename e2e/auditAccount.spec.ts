/*
 * Checks how a website page shown in a frame inside the app behaves when the connection goes and
 * returns: a notice replaces the frame while offline, and the frame replaces the notice
 * afterwards.
 */
import { expect, test, type Page } from "@playwright/test";
import { startInEnglish } from "./support/app";

function openRoute(page: Page, route: string, args?: Record<string, unknown>) {
  const query = new URLSearchParams({ route });
  if (args) query.set("args", JSON.stringify(args));
  return page.goto(`/?${query}`);
}

test("a page of the website opened offline says there is no connection, and loads once back", async ({
  page,
  context,
}) => {
  await startInEnglish(page);
  await openRoute(page, "/settings");
  await expect(page.getByTestId("settings-page")).toBeVisible();
  // Once, online: the app's code is at hand afterwards, as it always is in the native host.
  const terms = page.getByRole("button", { name: "Terms of Service" });
  await terms.click();
  const webView = page.getByTestId("web-view-page");
  await expect(page.frameLocator("iframe").getByText("Terms of Service").first()).toBeVisible();
  await page.goBack();
  await expect(webView).toHaveCount(0);
  // The web view was closed first, so the next tap has to open it anew without a connection.
  await context.setOffline(true);
  await terms.click();
  const notice = webView.getByRole("alert");
  await expect(notice).toContainText("No connection. Check your network and try again.");
  await expect(webView.locator("iframe")).toHaveCount(0);
  // Asking again while still offline changes nothing.
  await notice.getByRole("button", { name: "Retry" }).click();
  await expect(notice).toBeVisible();
  // Nothing is tapped after this: the returning connection alone must load the page and remove the
  // notice.
  await context.setOffline(false);
  await expect(page.frameLocator("iframe").getByText("Terms of Service").first()).toBeVisible();
  await expect(notice).toHaveCount(0);
});
