/*
 * Follows a template from its card in the home feed through its detail page: editing inputs,
 * estimating the cost, running it, loading, failing, sharing, and the bar drawn over its pictures.
 * Each test first installs language, theme and an optional session, which must happen before the
 * page is opened. The main test then counts estimate requests step by step, so its recorders are
 * attached before the template opens and each edit is awaited before the next begins. Tests that
 * look at the loading or failed state click the card themselves, because the shared helper returns
 * only once the template has loaded.
 */
import { expect, test, type Page, type Request } from "@playwright/test";
import { faultOnce } from "./support/app";

const HOST_STORAGE_PREFIX = "quovi.host.";
const SHOTS = process.env.E2E_SHOTS_DIR ?? "test-results";
const ESTIMATE = "/works/v1/workflow/template/task/credits";
const CREATE = "/works/v1/workflow/template/task/create";
const DETAIL = "/workflow/v1/workflow/template/detail";
// The hottest templates of the seeded feed: the second one has an image input.
const TEMPLATE = "Interior Restyle";

// The tests share one stand-in: one at a time, so that the requests they count are their own.
test.describe.configure({ mode: "serial" });

async function control(baseURL: string | undefined, path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${baseURL}/__control/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** English, the theme asked for, and (when `signedIn`) a session of the demo account. */
async function start(
  page: Page,
  baseURL: string | undefined,
  options: { dark: boolean; signedIn: boolean },
) {
  // Only a signed-in test asks the server for a session. A guest's token is null, and the script
  // below then skips the sign-in.
  const token = options.signedIn
    ? ((await control(baseURL, "login", {})) as { token: string }).token
    : null;
  await page.addInitScript(
    ([prefix, dark, token]) => {
      localStorage.setItem(`${prefix}chineseLocale`, "en");
      // The value follows `dark`, whatever the key's name suggests: "true" gives the dark theme.
      localStorage.setItem(`${prefix}lightTheme`, dark ? "true" : "false");
      // The script runs again on each navigation. The marker in the session storage lets the
      // sign-in happen once per tab, so a later page load does not put the first token back over
      // what the app has stored since.
      if (token && !sessionStorage.getItem("template-spec-signed-in")) {
        sessionStorage.setItem("template-spec-signed-in", "1");
        sessionStorage.setItem(`${prefix}userToken`, token);
        document.cookie = `za_token_prod=${token}; path=/`;
      }
    },
    [HOST_STORAGE_PREFIX, options.dark, token] as const,
  );
}

/**
 * Keeps the request objects and not just their bodies, so that a test can also await the response
 * that belongs to a request. Call it before the page opens, as earlier requests are not recorded.
 */
function recordRequests(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === path) seen.push(request);
  });
  return seen;
}

interface Field {
  nodeName: string;
  fieldName: string;
  fieldValue: string | null;
}

/**
 * A request without a body, or without the nested list, gives an empty list, so a wrong request
 * shows up as a failed comparison and not as an exception.
 */
function fieldsOf(request: Request): Field[] {
  const body = JSON.parse(request.postData() ?? "{}") as { field?: { fieldAttrs?: Field[] } };
  return body.field?.fieldAttrs ?? [];
}

/**
 * The first field of that name wins, whichever node it belongs to. The result is undefined when no
 * field has the name and null when the field is there without a value.
 */
const valueOf = (fields: Field[], name: string) =>
  fields.find((f) => f.fieldName === name)?.fieldValue;

/** Opens the template of the home feed's Template tab by its card. */
async function openTemplate(page: Page) {
  await page.goto("/");
  const panel = page.getByTestId("home-page").getByRole("tabpanel", { name: "Template" });
  // The feed also has a card called "Interior Restyle 2", so the name has to match exactly.
  await panel.getByRole("button", { name: TEMPLATE, exact: true }).click();
  const detail = page.getByTestId("template-detail-page");
  await expect(detail).toHaveAttribute("data-state", "loaded");
  return detail;
}

test("a template card opens the template; edited inputs and an uploaded picture are estimated and run", async ({
  page,
  baseURL,
}) => {
  await start(page, baseURL, { dark: false, signedIn: true });
  const estimates = recordRequests(page, ESTIMATE);
  const creates = recordRequests(page, CREATE);
  const preSigns = recordRequests(page, "/community-web/v1/cloudflare/upload/pre_sign");
  const detail = await openTemplate(page);

  await expect(detail.getByRole("heading", { name: TEMPLATE })).toBeVisible();
  // The picture that came with the template shows in its cell.
  const imageInput = detail.getByTestId("template-image-input");
  await expect(imageInput.getByRole("img", { name: "LoadImage" })).toBeVisible();
  const cost = detail.getByTestId("template-cost");
  // Opening the template sends two estimates. Waiting for both fixes the numbering: the first edit
  // is then `estimates[2]`, and each later edit adds one.
  await expect.poll(() => estimates.length).toBe(2);
  // Kept as the starting text, so that the cost can be seen to change after the edits.
  const opened = await cost.textContent();
  expect(Number(opened)).toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/template-detail-light.png` });

  // Every edit is estimated again, with the edited values.
  await detail.getByRole("textbox", { name: "Prompt" }).fill("a cosy reading nook");
  await page.getByRole("button", { name: "Done" }).click();
  await expect.poll(() => estimates.length).toBe(3);
  expect(valueOf(fieldsOf(estimates[2]), "text")).toBe("a cosy reading nook");
  await detail.getByRole("slider", { name: "Steps" }).fill("50");
  await expect.poll(() => estimates.length).toBe(4);
  // The slider's value goes out with a decimal, "50.0", whereas the number typed into the sheet
  // further down goes out as typed, "40".
  expect(valueOf(fieldsOf(estimates[3]), "steps")).toBe("50.0");
  await expect(cost).not.toHaveText(opened ?? "");
  // Ties the cost on screen to the answer for this very estimate: credits of 3.5 must read "3.50".
  const reply = (await (await estimates[3].response())!.json()) as { data: { credits: number } };
  await expect(cost).toHaveText(reply.data.credits.toFixed(2));

  // A number typed in the value editor's sheet replaces the slider's.
  await detail.getByRole("button", { name: /^Steps/ }).click();
  await page.getByRole("dialog").getByRole("textbox").fill("40");
  await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
  // The typed number has to reach the slider too, as both controls edit the same input.
  await expect(detail.getByRole("slider", { name: "Steps" })).toHaveValue("40");
  await expect.poll(() => estimates.length).toBe(5);
  expect(valueOf(fieldsOf(estimates[4]), "steps")).toBe("40");

  // A choice is made in the value editor's sheet.
  await detail.getByRole("button", { name: /^Sampler/ }).click();
  await page
    .getByRole("listbox", { name: "select Sampler" })
    .getByRole("option", { name: "ddim" })
    .click();
  await expect(detail.getByRole("button", { name: /^Sampler/ })).toContainText("ddim");
  await expect.poll(() => estimates.length).toBe(6);
  expect(valueOf(fieldsOf(estimates[5]), "sampler_name")).toBe("ddim");

  // A picture picked on the device is uploaded and replaces the template's own.
  const picture = Buffer.from(await (await fetch(`${baseURL}/images/slogan.png`)).arrayBuffer());
  // The file chooser may open straight from the cell or only after a sheet offers the album. The
  // wait begins before either click, so the event is caught on both ways.
  const chooser = page.waitForEvent("filechooser");
  await imageInput.getByRole("button", { name: "LoadImage Image" }).click();
  const offer = page.getByRole("button", { name: "Choose from album" });
  if (await offer.isVisible().catch(() => false)) await offer.click();
  await (await chooser).setFiles({ name: "room.png", mimeType: "image/png", buffer: picture });
  // The cell shows the picked file through a local `blob:` address, while the address that has to
  // be sent is `dbUrl`, from the reply to the upload's pre-sign request.
  await expect(imageInput.getByRole("img", { name: "LoadImage" })).toHaveAttribute("src", /^blob:/);
  const dbUrl = ((await (await preSigns[0].response())!.json()) as { data: { dbUrl: string } }).data
    .dbUrl;
  // Seven is the two estimates of the opening plus five edits: prompt, slider, typed steps,
  // sampler and picture.
  await expect.poll(() => estimates.length).toBe(7);
  expect(valueOf(fieldsOf(estimates[6]), "image")).toBe(dbUrl);
  await page.screenshot({ path: `${SHOTS}/template-detail-filled.png`, fullPage: true });

  await detail.getByRole("button", { name: "Generate" }).click();
  await expect(page.getByTestId("comfy-generated-list-page")).toBeVisible();
  // Exactly one task may be created by one press of the button; a second request would mean a
  // second run.
  expect(creates).toHaveLength(1);
  const sent = fieldsOf(creates[0]);
  expect(valueOf(sent, "text")).toBe("a cosy reading nook");
  expect(valueOf(sent, "image")).toBe(dbUrl);
  expect(valueOf(sent, "sampler_name")).toBe("ddim");
  // A `blob:` address has meaning only inside this page, so none may appear in any field of the
  // task, not just in the image's.
  expect(JSON.stringify(sent)).not.toContain("blob:");
  await expect(page.getByTestId("task-row").first()).toBeVisible();
});

test("while the detail loads, one loading indicator shows", async ({ page, baseURL }) => {
  await start(page, baseURL, { dark: false, signedIn: false });
  // Holding the reply for 1.5 seconds keeps the loading state up long enough to be looked at. The
  // trailing `*` in the pattern lets the address carry a query.
  await faultOnce(page, `**${DETAIL}*`, { delayMs: 1500 });
  await page.goto("/");
  const panel = page.getByTestId("home-page").getByRole("tabpanel", { name: "Template" });
  await panel.getByRole("button", { name: TEMPLATE, exact: true }).click();
  const detail = page.getByTestId("template-detail-page");
  await expect(detail).toHaveAttribute("data-state", "loading");
  // Only visible indicators count, so one inside a page that is kept hidden behind this one does
  // not disturb the number.
  const spinners = page.locator('[role="progressbar"]:visible');
  await expect(spinners).toHaveCount(1);
  await expect(detail).toHaveAttribute("data-state", "loaded");
  await expect(spinners).toHaveCount(0);
});

test("a failed load shows its error with a retry; the share panel copies the template's link", async ({
  page,
  baseURL,
  context,
}) => {
  // Reading the clipboard from the page, as the end of this test does, needs this permission.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await start(page, baseURL, { dark: true, signedIn: false });
  // The fault is meant for one request only, since the retry further down has to get a proper
  // answer.
  await faultOnce(page, `**${DETAIL}*`, { status: 500 });
  await page.goto("/");
  const panel = page.getByTestId("home-page").getByRole("tabpanel", { name: "Template" });
  await panel.getByRole("button", { name: TEMPLATE, exact: true }).click();
  const detail = page.getByTestId("template-detail-page");
  await expect(detail.getByRole("alert")).toContainText("Couldn't load this template.");
  await page.screenshot({ path: `${SHOTS}/template-detail-error-dark.png` });
  await detail.getByRole("button", { name: "Retry" }).click();
  await expect(detail).toHaveAttribute("data-state", "loaded");
  await expect(detail.getByRole("heading", { name: TEMPLATE })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/template-detail-dark.png` });

  // The description is text only; its tags show once it is expanded.
  const description = detail.getByTestId("template-description");
  await expect(description).toContainText("Every input below can be edited.");
  const tags = () => description.locator("[data-part=tag]");
  // `count()` does not wait, so it is read only after the description's text has been seen. Zero
  // here shows that the tags found later come from expanding it.
  expect(await tags().count()).toBe(0);
  await description.getByRole("button", { name: "More" }).click();
  expect(await tags().count()).toBeGreaterThan(0);
  await expect(description.getByRole("button", { name: "Hide" })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/template-detail-expanded-dark.png` });

  // A guest's Run asks for the login first.
  await detail.getByRole("button", { name: "Generate" }).click();
  await expect(page.getByTestId("login-by-email-page")).toBeVisible();
  // The login page opened over the template; going back returns to it, still loaded, for the share
  // step.
  await page.goBack();

  await detail.getByRole("button", { name: "Share" }).click();
  const share = page.getByTestId("share-panel");
  await expect(share).toContainText("Share To");
  await page.screenshot({ path: `${SHOTS}/template-detail-share-dark.png` });
  await share.getByRole("button", { name: "Copy link" }).click();
  await expect(page.locator(".host-toast", { hasText: "Copy successfully" })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The copied text is some wording, three spaces, and a link without spaces that ends in
  // `/template/` and an id starting with 6081. The check below catches a missing value that was
  // turned into the word "null".
  expect(copied).toMatch(/^.+ {3}https?:\/\/[^ ]+\/template\/6081\d+$/);
  expect(copied).not.toContain("null");
});

test.describe("the bar over the pictures", () => {
  for (const dark of [false, true]) {
    test(`draws its controls white in the ${dark ? "dark" : "light"} theme, and in the theme's colour once solid`, async ({
      page,
      baseURL,
    }) => {
      await start(page, baseURL, { dark, signedIn: false });
      const detail = await openTemplate(page);
      const history = detail.getByRole("button", { name: "History" });
      // Reads the computed colour anew on each call, which lets the poll below see it change after
      // the scroll.
      const colour = () => history.evaluate((button) => getComputedStyle(button).color);
      expect(await colour()).toBe("rgb(255, 255, 255)");
      await detail
        .locator("[class*=scroll]")
        .first()
        .evaluate((body) => body.scrollTo(0, 2000));
      // The scroll carries the pictures away from under the bar, which then turns solid, and the
      // controls need a colour that stands out on it: white at 0.85 in the dark theme, black at
      // 0.85 in the light one. Before that, white is expected in both.
      await expect.poll(colour).toBe(dark ? "rgba(255, 255, 255, 0.85)" : "rgba(0, 0, 0, 0.85)");
    });
  }
});
