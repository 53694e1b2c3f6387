/*
 * Creates the page object directly, without rendering, and checks two effects of its construction:
 * the opening it reports and the list of pages built.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { S } from "../../generated/l10n/S";
import { UniversalTrackManager } from "../../tracking/UniversalTrackManager";
import type { UniversalTrackInfo } from "../../tracking/UniversalTrackInfo";
import { WorkSpaceContainerPage } from "./WorkSpaceContainerPage";

beforeAll(() => S.load("en"));

describe("WorkSpaceContainerPage", () => {
  it("reports its opening with every value as text, an absent seed as null", () => {
    // Replaced before the page is created, because the constructor itself reports; the empty body
    // keeps the report from going out.
    const expose = vi.spyOn(UniversalTrackManager, "reportItemExpose").mockImplementation(() => {});
    new WorkSpaceContainerPage({ params: { tab: "txt2img", currentImageSeed: null } });
    const event = expose.mock.calls[0][0] as UniversalTrackInfo;
    // The inner quotes matter: null must arrive as text.
    expect(JSON.stringify(event)).toContain('"currentImageSeed":"null"');
    expose.mockRestore();
  });

  it.each([
    [{ tab: "img2img", img2imgTab: "upscaler", imageId: "I" }, [2]],
    [{ tab: "animate" }, [4]],
    [{}, [0]],
  ])("builds only the page it opens on for %j", (params, built) => {
    const page = new WorkSpaceContainerPage({ params });
    // One entry each: the other pages are not built yet.
    expect(page.state.built).toEqual(built);
  });
});
