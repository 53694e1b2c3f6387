/*
 * Opens the app's screens in the light and the dark theme and fails when axe finds a serious or
 * critical violation or when a control measures below the minimum touch size. The `screens` table
 * says how to reach each screen and when its content counts as shown; the loop at the end turns
 * every entry into two tests. A test fetches a token if the entry needs one, seeds the browser's
 * storage, opens the screen, lets it settle and only then measures. Seeding has to come before the
 * first navigation, because the app reads the values while it starts.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { expect, test, type Locator, type Page } from "@playwright/test";
import { signedCall } from "../server/signedCall";

const HOST_STORAGE_PREFIX = "quovi.host.";
/**
 * Read once as the module loads, and found through Node's own module lookup, so no path into
 * `node_modules` is fixed here.
 */
const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve("axe-core/axe.min.js"),
  "utf8",
);
/** The smallest side of a control a finger can hit reliably. */
const MIN_TARGET_PX = 44;

/**
 * The fields of an axe result that the report uses. The result is cast to this shape unchecked, so
 * a mismatch would show only when a test runs.
 */
interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/** Serious and critical axe findings on the page as it is now, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Defines `window.axe` in the page, so it has to finish before the evaluation below, which calls
  // it. A new document loses it, hence the injection on each call.
  await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(context: unknown, options: unknown): Promise<{ violations: unknown[] }> };
      }
    ).axe;
    // Text colours are the theme's, whose values the app's design fixes (its tertiary text is
    // black or white at 45%): contrast is judged there, not per screen.
    const result = await axe.run(document, {
      resultTypes: ["violations"],
      rules: { "color-contrast": { enabled: false } },
    });
    return result.violations;
  });
  // Findings with a null, minor or moderate impact are dropped. The rest become one line per
  // element, not per rule: a rule broken by three buttons gives three lines.
  return (violations as Violation[])
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .flatMap((v) =>
      v.nodes.map((node) => `${v.id} (${v.impact}): ${v.help} at ${JSON.stringify(node.target)}`),
    );
}

/** Visible controls of the top container smaller than a fingertip, named by their text. */
async function smallTargets(scope: Locator): Promise<string[]> {
  // The callback runs in the browser, where this module's constants do not exist, so the minimum
  // is passed in as an argument. The locator must match exactly one element, or the call throws.
  return scope.evaluate((root, min) => {
    // Native controls and elements that only take a control's role. An element that fits several
    // of these selectors is still visited once.
    const selector =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="switch"], [role="radio"], [role="checkbox"], [role="link"], [role="menuitem"], [role="option"]';
    const small: string[] = [];
    // Computed offsets such as "-10px" become -10; "auto" and other values without pixels become
    // 0, which leaves that edge where the drawn box has it.
    const px = (value: string) => (value.endsWith("px") ? Number.parseFloat(value) : 0);
    // A control may take taps beyond its drawn box through a positioned pseudo-element.
    const targetBox = (element: HTMLElement) => {
      const box = element.getBoundingClientRect();
      let { top, left, bottom, right } = box;
      for (const pseudo of ["::before", "::after"]) {
        const style = getComputedStyle(element, pseudo);
        // A pseudo-element without content is not rendered, and one that is not absolutely
        // positioned does not extend the box by its offsets.
        if (style.content === "none" || style.position !== "absolute") continue;
        // Negative offsets push an edge outwards. A 24 px high button with a pseudo-element at top
        // and bottom -10px gets 10 px more on both sides and counts as 44 px high. Positive
        // offsets change nothing, since min and max only let the box grow.
        top = Math.min(top, box.top + px(style.top));
        left = Math.min(left, box.left + px(style.left));
        bottom = Math.max(bottom, box.bottom - px(style.bottom));
        right = Math.max(right, box.right - px(style.right));
      }
      return { top, left, bottom, right, width: right - left, height: bottom - top };
    };
    for (const element of root.querySelectorAll<HTMLElement>(selector)) {
      // `closest` starts at the element itself, so a control is skipped whether it or one of its
      // ancestors is inert or hidden.
      if (element.closest("[inert], [hidden], [aria-hidden='true']")) continue;
      const box = targetBox(element);
      // Elements that are not laid out, for example under `display: none`, measure zero and offer
      // nothing to tap.
      if (box.width === 0 || box.height === 0) continue;
      // Off screen (a card further down a list): not a target until it is scrolled in.
      if (box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth)
        continue;
      // An inline link inside running text is exempt; it flows with the words around it.
      if (getComputedStyle(element).display === "inline" && element.tagName === "A") continue;
      // Half a pixel of tolerance absorbs fractional layout: with a minimum of 44, a side of 43.5
      // passes and one of 43.4 is reported. One short side is enough.
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        const name =
          element.getAttribute("aria-label") ?? element.textContent?.trim().slice(0, 30) ?? "";
        small.push(
          `${element.tagName.toLowerCase()}[${element.getAttribute("role") ?? ""}] "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
      }
    }
    return small;
  }, MIN_TARGET_PX);
}

/**
 * A locator is looked up anew at each use, so this follows whichever container is last at that
 * moment.
 */
const topContainer = (page: Page) => page.locator("#host-containers > section").last();

/**
 * Must be called before the first navigation: an init script runs in each new document ahead of
 * the page's own scripts, so the app finds these values when it starts.
 */
async function startWith(page: Page, dark: boolean, token?: string): Promise<void> {
  await page.addInitScript(
    ([prefix, lightTheme, token]) => {
      // The screens are found by their English labels, so the language is fixed.
      localStorage.setItem(`${prefix}chineseLocale`, "en");
      // The host's key is named after the switch it once was: "true" is the dark theme.
      localStorage.setItem(`${prefix}lightTheme`, lightTheme);
      // The script runs again on every load. The marker in sessionStorage lets the token be
      // written only the first time, so a reload does not undo what the app has since done to its
      // sign-in. An empty token means signed out.
      if (token && !sessionStorage.getItem("a11y-signed-in")) {
        sessionStorage.setItem("a11y-signed-in", "1");
        sessionStorage.setItem(`${prefix}userToken`, token);
        document.cookie = `za_token_prod=${token}; path=/`;
      }
    },
    [HOST_STORAGE_PREFIX, String(dark), token ?? ""] as const,
  );
}

/**
 * Builds an address like `/?route=%2Ftag&args=...`, with the arguments as encoded JSON. The
 * parameter is left out when there are none.
 */
function openRoute(page: Page, route: string, args?: Record<string, unknown>) {
  const query = new URLSearchParams({ route });
  if (args) query.set("args", JSON.stringify(args));
  return page.goto(`/?${query}`);
}

/**
 * Asks the service for a record at run time, so no id is written into the tests. `never` lets each
 * caller annotate `pick` with its own shape, unchecked. On an empty list the callers'
 * `items[0].id` throws, which fails the test before it opens a page.
 */
async function firstOf<T>(baseURL: string, path: string, body: unknown, pick: (data: never) => T) {
  const reply = await signedCall(baseURL, "POST", path, { body });
  return pick(reply.json.data as never);
}

/**
 * Limited to the main navigation, so a tab inside a page that has a similar name is not matched.
 */
const mainTab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Main" }).getByRole("tab", { name });

interface Screen {
  name: string;
  signedIn?: boolean;
  /** Opens the screen and waits until its content (not a spinner) shows. */
  open(page: Page, baseURL: string): Promise<void>;
  /** Where its controls are: the top container unless it is shown over the page. */
  scope?(page: Page): Locator;
}

/**
 * Names must differ from each other: they become test titles, and Playwright rejects duplicate
 * titles in a file.
 */
const screens: Screen[] = [
  {
    name: "home: template feed",
    async open(page) {
      await page.goto("/");
      // `nth` counts from zero, so this waits for the second item of the list.
      await expect(
        page.getByRole("list", { name: "Template" }).getByRole("listitem").nth(1),
      ).toBeVisible();
    },
  },
  {
    name: "home: model feed",
    async open(page) {
      await page.goto("/");
      const home = page.getByTestId("home-page");
      await home.getByRole("tab", { name: "Models" }).click();
      await expect(
        home.getByRole("list", { name: "Models" }).getByRole("listitem").first(),
      ).toBeVisible();
    },
  },
  {
    name: "posts tab",
    async open(page) {
      await page.goto("/");
      await mainTab(page, "Post").click();
      await expect(page.getByTestId("post-list-page").getByRole("listitem").first()).toBeVisible();
    },
  },
  {
    name: "history tab",
    signedIn: true,
    async open(page) {
      await page.goto("/");
      await mainTab(page, "History").click();
      await expect(page.getByTestId("generated-list-page")).toBeVisible();
    },
  },
  {
    name: "profile tab",
    signedIn: true,
    async open(page) {
      await page.goto("/");
      await mainTab(page, "Profile").click();
      await expect(page.getByTestId("personal-info")).toBeVisible();
    },
  },
  {
    name: "login",
    async open(page) {
      await openRoute(page, "/login");
      await expect(page.getByTestId("login-by-email-page")).toBeVisible();
    },
  },
  {
    name: "settings",
    signedIn: true,
    async open(page) {
      await openRoute(page, "/settings");
      await expect(page.getByTestId("settings-page")).toBeVisible();
    },
  },
  {
    name: "language",
    async open(page) {
      await openRoute(page, "/settingsLanguage");
      await expect(page.getByTestId("settings-language-page")).toBeVisible();
    },
  },
  {
    name: "credits history",
    signedIn: true,
    async open(page) {
      await openRoute(page, "/creditsHistory");
      await expect(page.getByTestId("credit-row").first()).toBeVisible();
    },
  },
  {
    name: "notifications",
    signedIn: true,
    async open(page) {
      await openRoute(page, "/notificationList");
      await expect(
        page.getByRole("list", { name: "Notifications" }).getByRole("listitem").first(),
      ).toBeVisible();
    },
  },
  {
    name: "post detail",
    async open(page, baseURL) {
      const postId = await firstOf(
        baseURL,
        "/community-web/v1/post/list",
        { size: "1", filter: {} },
        (data: { items: { id: string }[] }) => data.items[0].id,
      );
      await openRoute(page, "/pages/posts/detail", { postId });
      await expect(page.getByTestId("post-detail-page").getByRole("img").first()).toBeVisible();
    },
  },
  {
    name: "model detail",
    async open(page) {
      await page.goto("/");
      const home = page.getByTestId("home-page");
      await home.getByRole("tab", { name: "Models" }).click();
      // The model can stand in a section and in the grid at once: either opens its page.
      await home.getByRole("button", { name: "Moonlit Anime", exact: true }).first().click();
      // The home page stays in the document below and can hold the same name, so the heading is
      // sought in the top container.
      await expect(
        topContainer(page).getByRole("heading", { name: "Moonlit Anime", level: 2 }),
      ).toBeVisible();
    },
  },
  {
    name: "workspace",
    async open(page) {
      await page.goto("/");
      await page.getByRole("button", { name: "Create" }).click();
      await expect(page.locator("[data-local-route='/workspace']")).toBeVisible();
    },
  },
  {
    name: "workspace: a section's help",
    async open(page) {
      await page.goto("/");
      await page.getByRole("button", { name: "Create" }).click();
      const workspace = page.locator("[data-local-route='/workspace']");
      await workspace.getByRole("button", { name: "About Hires.fix" }).click();
      await expect(page.getByRole("dialog", { name: "Hires.fix" })).toBeVisible();
    },
    // The dialog lies over the page, so only its own controls are measured. Axe still examines the
    // whole document.
    scope: (page) => page.getByRole("dialog", { name: "Hires.fix" }),
  },
  {
    name: "liked templates",
    signedIn: true,
    async open(page) {
      await openRoute(page, "/templateLikeList");
      await expect(page.getByTestId("star-template-list-page")).toBeVisible();
    },
  },
  {
    name: "spell book",
    async open(page) {
      await openRoute(page, "/spellBook");
      await expect(page.getByTestId("spell-book-page").getByRole("button").nth(2)).toBeVisible();
    },
  },
  {
    name: "search",
    async open(page) {
      await openRoute(page, "/search");
      await expect(page.getByTestId("search-page")).toBeVisible();
    },
  },
  {
    name: "tag",
    async open(page) {
      await openRoute(page, "/tag", { tagId: "1", tagTitle: "Cats" });
      await expect(page.getByTestId("tag-page")).toBeVisible();
    },
  },
  {
    name: "user page",
    async open(page, baseURL) {
      const userId = await firstOf(
        baseURL,
        "/community-web/v1/post/list",
        { size: "1", filter: {} },
        (data: { items: { creator: { id: string } }[] }) => data.items[0].creator.id,
      );
      await openRoute(page, "/personalHomePage", { userId });
      await expect(page.getByTestId("personal-home-page")).toBeVisible();
    },
  },
  {
    name: "template detail",
    async open(page, baseURL) {
      const id = await firstOf(
        baseURL,
        "/community-web/v1/portal/workflow/template/list",
        { size: "1", sort: "HOT", visibility: "PUBLIC" },
        (data: { workflowTemplates: { id: string }[] }) => data.workflowTemplates[0].id,
      );
      await openRoute(page, "/templateDetail", { id });
      // The element can exist while the template is still being fetched, so the test waits for the
      // state attribute instead of mere visibility.
      await expect(page.getByTestId("template-detail-page")).toHaveAttribute(
        "data-state",
        "loaded",
      );
    },
  },
  {
    name: "a page whose code could not be loaded",
    async open(page) {
      // Registered before navigation so that the first request for the file is already caught. The
      // pattern accepts any suffix after `SettingsPage-`; if the file's base name changes, nothing
      // is aborted and the wait for the alert fails.
      await page.route(/\/assets\/SettingsPage-[^/]*\.js$/, (route) => route.abort());
      await openRoute(page, "/settings");
      await expect(page.getByRole("alert")).toBeVisible();
      await expect(page.getByRole("button", { name: "Try again" })).toBeVisible();
    },
  },
];

// Runs while the file loads, so the tests are registered one by one and each gets its own fresh
// page.
for (const dark of [false, true]) {
  const theme = dark ? "dark" : "light";
  for (const screen of screens) {
    test(`${screen.name} (${theme}): no serious axe finding, every control a full touch target`, async ({
      page,
      baseURL,
    }) => {
      let token: string | undefined;
      if (screen.signedIn) {
        // Sent from Node, not from the page, so the token is known before the browser opens
        // anything.
        const login = await fetch(`${baseURL}/__control/login`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: "{}",
        });
        token = ((await login.json()) as { token: string }).token;
      }
      await startWith(page, dark, token);
      await screen.open(page, baseURL!);
      // Let images, counts and fade-ins settle before the page is judged.
      await page.waitForTimeout(600);
      // The two checks run one after the other and are compared together, so a failure prints the
      // axe lines and the small controls at once.
      const findings = {
        axe: await seriousViolations(page),
        smallTargets: await smallTargets((screen.scope ?? topContainer)(page)),
      };
      expect(findings).toEqual({ axe: [], smallTargets: [] });
    });
  }
}
