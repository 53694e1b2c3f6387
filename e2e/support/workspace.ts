import { expect, type Page } from "@playwright/test";
import { signedCall as call } from "../../server/signedCall";

/** Opens the workspace on the tab the arguments name and waits until its page is built. */
export async function openWorkspace(page: Page, args: Record<string, unknown>, testId: string) {
  await page.goto(`/?route=/workspace&args=${encodeURIComponent(JSON.stringify(args))}`);
  const shown = page.getByTestId(testId);
  await expect(shown).toHaveAttribute("data-ready", "true");
  return shown;
}

/** The id of a generated image of the seeded community: the first image of its second post. */
export async function seededImageId(baseURL: string | undefined): Promise<string> {
  const posts = await call(baseURL!, "POST", "/community-web/v1/post/list", {
    body: { filter: {}, size: "20" },
  });
  return (posts.json.data as { items: { images: { id: string }[] }[] }).items[1].images[0].id;
}
