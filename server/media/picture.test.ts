/*
 * Checks drawn pictures in two ways: by measuring the pixels of direct renderPicture calls, and by
 * fetching images from a test server that only the second group starts and closes. The pixel
 * arithmetic relies on pngjs decoding to RGBA, four bytes per pixel in row order.
 */
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing";
import { signedCall as call } from "../signedCall";
import { renderPicture } from "./picture";

/** Mean brightness (0–255) and the spread of the red channel, as a picture's rough look. */
function look(buffer: Buffer): { brightness: number; spread: number } {
  const png = PNG.sync.read(buffer);
  let sum = 0;
  // The limits start at opposite ends, so the first pixel replaces both; a single-colour picture
  // ends with a spread of 0.
  let min = 255;
  let max = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    sum += (png.data[i] + png.data[i + 1] + png.data[i + 2]) / 3;
    min = Math.min(min, png.data[i]);
    max = Math.max(max, png.data[i]);
  }
  return { brightness: sum / (png.data.length / 4), spread: max - min };
}

describe("drawn pictures", () => {
  it("take their scene from the prompt: a night is dark, snow is light, neither is flat", () => {
    // Both prompts share one key and so the same random numbers, which leaves the prompt as the
    // only cause of a difference.
    const draw = (prompt: string) =>
      look(renderPicture({ key: "same-seed", prompt, width: 96, height: 128 }));
    const night = draw("neon city at night, rain");
    const snow = draw("snowy mountain peak at sunrise");
    expect(night.brightness).toBeLessThan(70);
    expect(snow.brightness).toBeGreaterThan(150);
    for (const seen of [night, snow]) expect(seen.spread).toBeGreaterThan(60);
  });

  it("as a detection map hold only white outlines on black", () => {
    const map = PNG.sync.read(
      renderPicture({
        key: "detect-canny-1",
        prompt: "portrait",
        edges: true,
        width: 96,
        height: 96,
      }),
    );
    // The red channel is enough, because the outline step writes one value to all three colours.
    // Exactly 0 and 255 means that lines were found and that no greys remain.
    const values = new Set<number>();
    for (let i = 0; i < map.data.length; i += 4) values.add(map.data[i]);
    expect([...values].sort((a, b) => a - b)).toEqual([0, 255]);
  });

  it("read words, not parts of words", () => {
    // Tells whether a prompt draws the same bytes as the knight prompt. With key and size equal,
    // that means both chose the same scene.
    const draw = (prompt: string) =>
      renderPicture({ key: "k", prompt, width: 64, height: 64 }).equals(
        renderPicture({ key: "k", prompt: "a knight in armour", width: 64, height: 64 }),
      );
    // A knight is a figure, not a night sky.
    expect(draw("portrait of a warrior")).toBe(true);
    expect(draw("starry night")).toBe(false);
  });
});

describe("served pictures", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it("have the sizes their records state, template covers included", async () => {
    const token = (await server.control.login()).token;
    const res = await call(server.url, "POST", "/community-web/v1/portal/workflow/template/list", {
      token,
      body: { cursor: "0", size: "24", sort: "NEWEST", tagIds: null, visibility: "NORMAL" },
    });
    const covers = (
      res.json.data as {
        workflowTemplates: { cover: { url: string; width: number; height: number }[] }[];
      }
    ).workflowTemplates.flatMap((t) => t.cover);
    const odd = covers.filter((c) => c.width !== 768 || c.height !== 1024);
    // Without this check the loop below could pass by running over nothing.
    expect(odd.length).toBeGreaterThan(0);
    for (const cover of odd.slice(0, 4)) {
      const body = Buffer.from(await (await fetch(cover.url)).arrayBuffer());
      // Drawn at most 1024 on a side, in the stated shape.
      const k = Math.min(1, 1024 / Math.max(cover.width, cover.height));
      // A PNG header holds the width at byte 16 and the height at byte 20, both big-endian, so no
      // decoding is needed. A cover stated as 1536 by 1024 gives k = 2/3 and must arrive as 1024
      // by 683.
      expect([body.readUInt32BE(16), body.readUInt32BE(20)]).toEqual([
        Math.round(cover.width * k),
        Math.round(cover.height * k),
      ]);
    }
  });

  it("give the configuration's banners a banner's shape and its logo a clear ground", async () => {
    const app = (await (await fetch(`${server.url}/zemtra/app.json`)).json()) as {
      homeBanners: { url: string }[];
      logo: { light: string };
    };
    const banner = PNG.sync.read(
      Buffer.from(await (await fetch(app.homeBanners[0].url)).arrayBuffer()),
    );
    expect(banner.width / banner.height).toBeGreaterThan(2);
    const logo = PNG.sync.read(Buffer.from(await (await fetch(app.logo.light)).arrayBuffer()));
    expect(logo.width).toBeGreaterThan(logo.height);
    const alpha = (x: number, y: number) => logo.data[(y * logo.width + x) * 4 + 3];
    // The corner lies outside the rounded badge and must be fully transparent, while the centre
    // must be opaque.
    expect([alpha(0, 0), alpha(logo.width >> 1, logo.height >> 1)]).toEqual([0, 255]);
  });
});
