import { expect, test, type Page } from "@playwright/test";
import { startServer } from "../server/app";

// A stand-in of its own, seeded with about a thousand templates, so that the other specs keep
// the usual seed.
const TEMPLATES_PER_SCALE = 24;
const CARDS = 1000;
const SEED_SCALE = Math.ceil(CARDS / TEMPLATES_PER_SCALE);

let server: Awaited<ReturnType<typeof startServer>>;

test.beforeAll(async () => {
  server = await startServer({
    port: 0,
    host: "127.0.0.1",
    seedScale: SEED_SCALE,
    staticDir: process.env.E2E_STATIC_DIR ?? "dist",
  });
});

test.afterAll(async () => {
  await server?.close();
});

/** Calls the stand-in's control interface. */
async function control(path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${server.url}/__control/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(reply.ok).toBe(true);
}

test.afterEach(async () => {
  await control("faults/clear", {});
});

/** The home tab's template feed in English, once its first card is drawn. */
async function openTemplateFeed(page: Page) {
  await page.addInitScript(() => localStorage.setItem("quovi.host.chineseLocale", "en"));
  await page.goto(server.url);
  const panel = page.getByTestId("home-page").getByRole("tabpanel", { name: "Template" });
  const list = panel.getByRole("list", { name: "Template" });
  await expect(list.getByRole("listitem").first()).toBeVisible();
  return { list, scroller: panel.getByTestId("paging") };
}

test("a feed of a thousand cards keeps at most two screens of them in the page", async ({
  page,
}) => {
  test.setTimeout(180_000);
  const { list, scroller } = await openTemplateFeed(page);

  let most = 0;
  let loaded = 0;
  for (let step = 0; step < 600 && loaded < CARDS; step++) {
    const seen = await scroller.evaluate(async (element) => {
      element.scrollBy({ top: element.clientHeight });
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      await frame();
      await frame();
      const view = element.getBoundingClientRect();
      const cards = [...element.querySelectorAll('[role="list"] [role="listitem"]')];
      const onScreen = cards.filter((card) => {
        const box = card.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      });
      return { drawn: cards.length, onScreen: onScreen.length };
    });
    // Two screens' worth: what is on screen now and as much again around it, and in each of the
    // two columns one more card beyond each edge, drawn ahead of the scroll.
    expect(seen.drawn, `step ${step}`).toBeLessThanOrEqual(2 * seen.onScreen + 4);
    most = Math.max(most, seen.drawn);
    // Virtualised rows tell assistive technology how long the whole list is.
    loaded = await list
      .getByRole("listitem")
      .first()
      .evaluate((item) => Number(item.getAttribute("aria-setsize") ?? 0));
    await page.waitForTimeout(30);
  }
  expect(loaded).toBeGreaterThanOrEqual(CARDS);
  expect(most).toBeGreaterThan(4);
});

test("every card is counted once each time it comes into view, also when it scrolls back", async ({
  page,
}) => {
  // The collector asks for every record at once, so that each exposure arrives without a wait.
  await control("fault", {
    path: "/config",
    envelope: { code: 0, data: { enabled: true, batch_count: 1, max_interval: 1 }, message: "ok" },
  });
  const { scroller } = await openTemplateFeed(page);

  const exposures = async () => {
    const records = (await (await fetch(`${server.url}/__control/collected`)).json()) as {
      ea?: string;
      ev?: string;
    }[];

    const slots = new Map<string, number>();
    for (const record of records) {
      if (record.ea !== "expose") continue;
      const slot = String(JSON.parse(record.ev ?? "{}").slot);
      slots.set(slot, (slots.get(slot) ?? 0) + 1);
    }
    return slots;
  };
  await expect.poll(async () => (await exposures()).get("1"), { timeout: 20_000 }).toBe(1);

  // Away and back: the cards at the top leave the page and come into view again.
  await scroller.evaluate((element) => element.scrollTo({ top: 3000 }));
  await page.waitForTimeout(500);
  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
  await expect.poll(async () => (await exposures()).get("1"), { timeout: 20_000 }).toBe(2);
  await page.waitForTimeout(1500);
  const counts = await exposures();
  // The banner is slot 0; the cards at the top were seen twice, never more.
  expect(counts.get("1")).toBe(2);
  expect(counts.get("2")).toBe(2);
  expect([...counts.values()].every((count) => count <= 2)).toBe(true);
});

test("a fling at a slow phone's speed keeps the screen covered with cards in every frame", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { scroller } = await openTemplateFeed(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  try {
    const holes = await scroller.evaluate(
      (scroller, { frames, step }) =>
        new Promise<string[]>((resolve) => {
          const found: string[] = [];
          const list = scroller.querySelector<HTMLElement>('[role="list"][aria-label="Template"]')!;
          // In every column, the cards drawn must reach from the top of what shows of the list to
          // its bottom, with no more than the gap between two cards left open.
          const check = (frame: number) => {
            const view = scroller.getBoundingClientRect();
            const shown = list.getBoundingClientRect();
            const top = Math.max(view.top, shown.top);
            const bottom = Math.min(view.bottom, shown.bottom);
            if (bottom <= top) return;
            const cards = [...list.querySelectorAll<HTMLElement>(':scope > [role="listitem"]')];
            const last = cards.some((card) => card.ariaPosInSet === card.ariaSetSize);
            const columns = new Map<number, DOMRect[]>();
            for (const card of cards) {
              const box = card.getBoundingClientRect();
              if (box.bottom <= top || box.top >= bottom) continue;
              const column = Math.round(box.left);
              columns.set(column, [...(columns.get(column) ?? []), box]);
            }
            if (columns.size < 2) found.push(`frame ${frame}: ${columns.size} columns on screen`);
            for (const [column, boxes] of columns) {
              boxes.sort((a, b) => a.top - b.top);
              let reached = top;
              for (const box of boxes) {
                if (box.top - reached > 9)
                  found.push(`frame ${frame}, column ${column}: open at ${reached}`);
                reached = Math.max(reached, box.bottom);
              }
              if (!last && bottom - reached > 9)
                found.push(`frame ${frame}, column ${column}: open below ${reached}`);
            }
          };
          let frame = 0;
          const tick = () => {
            check(frame);
            if (++frame >= frames) return resolve(found);
            scroller.scrollBy(0, step);
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      { frames: 200, step: 120 },
    );
    expect(holes).toEqual([]);
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  }
});
