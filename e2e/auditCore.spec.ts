import { expect, test } from "@playwright/test";
import { startServer } from "../server/app";
import { signInBeforeStart } from "./support/app";

// A stand-in of its own: the captcha demand holds for every caller of the route, and the other
// specs' balances must not meet it.
let server: Awaited<ReturnType<typeof startServer>>;

test.beforeAll(async () => {
  server = await startServer({
    port: 0,
    host: "127.0.0.1",
    staticDir: process.env.E2E_STATIC_DIR ?? "dist",
  });
});

test.afterAll(async () => {
  await server?.close();
});

const CREDITS = "/user-web/v1/user/credits";

async function requireCaptcha(enabled: boolean): Promise<void> {
  const reply = await fetch(`${server.url}/__control/captcha`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path: CREDITS, method: "GET", enabled }),
  });
  expect(reply.ok).toBe(true);
}

test("a request the service answers with a captcha demand is replayed with the host's token, and its data shows", async ({
  page,
}) => {
  await signInBeforeStart(page, server.url, { lightTheme: true });
  // Every request of the route is asked for a captcha; a replay passes.
  await requireCaptcha(true);
  try {
    const sent: string[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).pathname !== CREDITS) return;
      const headers = request.headers();
      const token = headers["x-request-verify-token"] ? "token" : "no token";
      sent.push(`${token}, os ${headers["x-request-os"] ?? "-"}`);
    });
    await page.goto(`${server.url}/`);
    await page
      .getByRole("navigation", { name: "Main" })
      .getByRole("tab", { name: "Profile" })
      .click();
    const balances = page.getByTestId("mine-page").getByTestId("reward-card");
    await expect(balances.first()).toContainText(/\d/);
    await expect(balances.last()).toContainText(/\d/);
    expect(sent.slice(0, 2)).toEqual(["no token, os -", "token, os 1"]);
  } finally {
    await requireCaptcha(false);
  }
});
