/*
 * Runs one server for the whole suite and sends it bare GET requests, with no session and no
 * signature, so a pass also shows that these paths need neither.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe("the website pages the app links to", () => {
  it.each([
    ["/about/terms-of-service-new", "Terms of Service"],
    ["/about/privacy-policy", "Privacy Policy"],
    ["/events/winter-lights", "Winter Lights"],
  ])("%s is an HTML page titled %s", async (path, title) => {
    const reply = await fetch(`${server.url}${path}`);
    expect(reply.status).toBe(200);
    // Only the start is matched, because the header goes on with a charset.
    expect(reply.headers.get("content-type")).toMatch(/^text\/html/);
    expect(await reply.text()).toContain(`<h1>${title}</h1>`);
  });

  it("an unknown page is still a 404", async () => {
    expect((await fetch(`${server.url}/about/nothing-here`)).status).toBe(404);
  });
});

describe("the default avatar", () => {
  it.each([
    "/system/user/default_avatar.jpg",
    "/system/user/default_avatar.jpg!mfit_w120_h120_jpg_webp",
    "/cdn-cgi/image/w=120,f=webp/system/user/default_avatar.jpg",
  ])("%s is a picture", async (path) => {
    const reply = await fetch(`${server.url}${path}`);
    expect(reply.status).toBe(200);
    // The type follows what is sent, not the path: it stays PNG for a path that ends in .jpg or
    // asks for webp.
    expect(reply.headers.get("content-type")).toBe("image/png");
  });
});
