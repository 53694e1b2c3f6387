import { expect, test, type Page } from "@playwright/test";

const HOST_STORAGE_PREFIX = "quovi.host.";
const REFRESH = "/__host/refresh-token";
const SUMMARY = "/notification-web/v1/notification/summary";
const EXPIRED = "Login status invalid, please login again";

interface Seen {
  path: string;
  status: number;
  headers: Record<string, string>;
}

async function control(baseURL: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${baseURL}/__control/${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/** The requests the stand-in saw on `path` carrying the session `token`. */
async function seenWith(baseURL: string, path: string, token: string): Promise<Seen[]> {
  const all = (await control(baseURL, `requests?path=${encodeURIComponent(path)}`)) as Seen[];
  return all.filter((seen) => (seen.headers.cookie ?? "").includes(token));
}

/** Starts in English with a session of the demo account already in the host, as a native host would. */
async function openSignedIn(page: Page, baseURL: string): Promise<string> {
  const { token } = (await control(baseURL, "login", {})) as { token: string };
  await page.addInitScript(
    ([prefix, token]) => {
      localStorage.setItem(`${prefix}chineseLocale`, "en");
      if (!sessionStorage.getItem("session-spec-started")) {
        sessionStorage.setItem("session-spec-started", "1");
        sessionStorage.setItem(`${prefix}userToken`, token);
        document.cookie = `za_token_prod=${token}; path=/`;
      }
    },
    [HOST_STORAGE_PREFIX, token],
  );
  await recordToasts(page);
  return token;
}

/** Every toast the host shows, kept after it fades. */
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = shown;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains("host-toast"))
            shown.push(node.textContent ?? "");
    }).observe(document, { childList: true, subtree: true });
  });
}

const toasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

const profileTab = (page: Page) =>
  page.getByRole("navigation", { name: "Main" }).getByRole("tab", { name: "Profile" });

test("signing in from the profile tab shows the name and balances without leaving it", async ({
  page,
}) => {
  await page.addInitScript((prefix) => {
    localStorage.setItem(`${prefix}chineseLocale`, "en");
  }, HOST_STORAGE_PREFIX);
  await page.goto("/");
  await profileTab(page).click();
  const profile = page.getByTestId("mine-page");
  await expect(profile.getByTestId("reward-card")).toHaveText([/--/, /--/]);

  await profile.getByTestId("login-entry").click();
  const emailPage = page.getByTestId("login-by-email-page");
  await emailPage.getByLabel("Email Address").fill("profile.first@example.com");
  await emailPage.getByRole("button", { name: "Sign In" }).click();
  const checkPage = page.getByTestId("login-by-email-check-page");
  await checkPage.getByLabel("Confirmation code").fill("123456");
  await checkPage.getByRole("button", { name: "Sign In" }).click();
  await expect(checkPage).toHaveCount(0);

  await expect(profile.getByTestId("personal-info")).toContainText("Homepage");
  await expect(profile.getByTestId("login-entry")).toHaveCount(0);
  await expect(profile.getByTestId("reward-card").first()).not.toContainText("--");
});

test("three requests meeting an expired session refresh it once and all succeed", async ({
  page,
  baseURL,
}) => {
  const token = await openSignedIn(page, baseURL!);
  await control(baseURL!, "expire", { token });
  await page.goto("/");
  await profileTab(page).click();
  const profile = page.getByTestId("mine-page");
  await expect(profile.getByTestId("personal-info")).toContainText("Homepage");
  await expect(profile.getByTestId("reward-card").first()).not.toContainText("--");

  expect(await seenWith(baseURL!, REFRESH, token)).toHaveLength(1);
  // Still signed in: the fresh session carries on and no message was shown.
  await expect.poll(() => page.evaluate(() => document.cookie)).not.toContain(token);
  expect(await toasts(page)).toEqual([]);
  await expect(profile.getByTestId("login-entry")).toHaveCount(0);
});

test("a session the service will not renew ends once: one message, and the bell stops asking", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(60_000);
  const token = await openSignedIn(page, baseURL!);
  await page.goto(`/?route=${encodeURIComponent("/notificationList")}`);
  await expect(page.getByRole("list", { name: "Notifications" })).toBeVisible();
  await expect
    .poll(() => seenWith(baseURL!, SUMMARY, token).then((s) => s.length), { timeout: 12_000 })
    .toBeGreaterThan(0);

  // Renewed elsewhere: the page's session is now unknown to the service and cannot be renewed.
  await control(baseURL!, "expire", { token });
  await fetch(`${baseURL}${REFRESH}`, {
    method: "POST",
    headers: { cookie: `za_token_prod=${token}` },
  });

  await expect.poll(() => toasts(page), { timeout: 12_000 }).toEqual([EXPIRED]);
  const askedAtEnd = (await seenWith(baseURL!, SUMMARY, token)).length;
  // Two more poll periods.
  await page.waitForTimeout(11_000);
  expect(await toasts(page)).toEqual([EXPIRED]);
  expect((await seenWith(baseURL!, SUMMARY, token)).length).toBe(askedAtEnd);
  // Ours, and the app's one.
  expect(await seenWith(baseURL!, REFRESH, token)).toHaveLength(2);
});

test("no cookie of the page is copied into a request's headers", async ({ page, baseURL }) => {
  await page.addInitScript((prefix) => {
    localStorage.setItem(`${prefix}chineseLocale`, "en");
    document.cookie = "XSRF-TOKEN=page-cookie; path=/";
  }, HOST_STORAGE_PREFIX);
  await page.goto("/");
  await expect(
    page.getByRole("list", { name: "Template" }).getByRole("listitem").first(),
  ).toBeVisible();

  const seen = (await control(baseURL!, "requests")) as Seen[];
  expect(seen.filter((request) => request.path.endsWith("/app.json")).length).toBeGreaterThan(0);
  // The browser sends the page's cookies in "cookie" itself; nothing else may carry one.
  const copied = seen.filter((request) =>
    Object.entries(request.headers).some(
      ([name, value]) => name !== "cookie" && String(value).includes("page-cookie"),
    ),
  );
  expect(copied.map((request) => request.path)).toEqual([]);
});

/** Crash lines and page errors, from the moment this is called. */
function crashesOf(page: Page): string[] {
  const crashes: string[] = [];
  page.on("console", (message) => {
    if (message.text().startsWith("[crash")) crashes.push(message.text());
  });
  page.on("pageerror", (error) => crashes.push(error.message));
  return crashes;
}

const ALERT_CODE = /\/assets\/NativeAlert-[^/]*\.js$/;

/**
 * Settings of a signed-in user, open and settled: a native host's alert is always there, and the
 * stand-in has fetched (or tried to fetch) its alert's code once the app has settled.
 */
async function openSettings(page: Page, baseURL: string) {
  await openSignedIn(page, baseURL);
  const settled = new Promise<void>((done) => {
    const seen = (request: { url(): string }) => {
      if (ALERT_CODE.test(new URL(request.url()).pathname)) done();
    };
    page.on("requestfinished", seen);
    page.on("requestfailed", seen);
  });
  await page.goto(`/?route=${encodeURIComponent("/settings")}`);
  const settings = page.getByTestId("settings-page");
  await expect(settings.getByRole("button", { name: "Sign Out" })).toBeVisible();
  // A host that fetches the code only for the first alert never settles so: given some time.
  await Promise.race([settled, page.waitForTimeout(8000)]);
  return settings;
}

test("offline, Sign Out still asks, and confirmed it signs out without a crash", async ({
  page,
  baseURL,
}) => {
  const crashes = crashesOf(page);
  const settings = await openSettings(page, baseURL!);
  await page.context().setOffline(true);

  await settings.getByRole("button", { name: "Sign Out" }).click();
  const alert = page.getByRole("alertdialog");
  await expect(alert).toContainText("Confirms Sign Out");
  await alert.getByRole("button", { name: "Sign Out" }).click();
  // Signing out is the device's own business: the account rows go.
  await expect(settings.getByRole("button", { name: "Sign Out" })).toHaveCount(0);
  await expect(settings.getByRole("button", { name: "Delete Account" })).toHaveCount(0);
  expect(crashes).toEqual([]);
});

test("an alert the host cannot show leaves the user signed in, with a message and no crash", async ({
  page,
  baseURL,
}) => {
  const crashes = crashesOf(page);
  // The alert's code can never be fetched: the host's alert fails every time it is asked for.
  await page.route(ALERT_CODE, (route) => route.abort("failed"));
  const settings = await openSettings(page, baseURL!);
  const failed = page.locator(".host-toast", {
    hasText: "Something went wrong. Please try again.",
  });

  for (const name of ["Sign Out", "Delete Account"]) {
    await settings.getByRole("button", { name }).click();
    await expect(failed).toHaveCount(1);
    await expect(failed).toHaveCount(0, { timeout: 5000 });
  }
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await expect(settings.getByRole("button", { name: "Sign Out" })).toBeVisible();
  expect(crashes).toEqual([]);
});
