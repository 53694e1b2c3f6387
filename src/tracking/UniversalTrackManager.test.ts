/*
 * Checks how events turn into parameters and where the manager sends them. Events go through the
 * static manager, and a stub installed as the analytics service collects whatever reaches it in
 * one shared list. That list, the two hooks and the page path are state shared by the cases, so
 * they are reset after each one. The last suite needs none of this and feeds visible fractions
 * straight to an exposure gate.
 */
import { afterEach, describe, expect, it } from "vitest";
import { QuoviRouterPath } from "../route/QuoviRouterPath";
import { AnalyticsMirror } from "./AnalyticsMirror";
import { ExposureGate } from "./Exposure";
import {
  ZAAppCardClick,
  ZAAppCardType,
  ZAAppTemplateGenerateClick,
  ZAAppWorkspaceGenerateClick,
  ZAAppWorkspaceOpenClick,
  ZAAppWorkspaceSubType,
  ZAAppWorkspaceType,
  type UniversalTrackInfo,
} from "./UniversalTrackInfo";
import { UniversalTrackManager } from "./UniversalTrackManager";

const tracked: Array<{ name: string; properties: Record<string, unknown> }> = [];
AnalyticsMirror.service = { track: (name, properties) => tracked.push({ name, properties }) };

afterEach(() => {
  // Emptied in place because the stub service above keeps pushing into this same array.
  tracked.length = 0;
  UniversalTrackManager.clickHook = undefined;
  UniversalTrackManager.exposeHook = undefined;
  AnalyticsMirror.pagePath = "";
});

describe("event params", () => {
  it.each<[string, UniversalTrackInfo, Record<string, unknown> | undefined]>([
    [
      "a card, in the wire order",
      new ZAAppCardClick(42, new QuoviRouterPath("pages/index/index"), "3", ZAAppCardType.model),
      { itemId: 42, type: "model", slot: "3", page: "pages/index/index" },
    ],
    [
      "workspace open: keys and values as text",
      new ZAAppWorkspaceOpenClick({ tab: 1, imageId: null }),
      { tab: "1", imageId: "null" },
    ],
    ["workspace open without a map", new ZAAppWorkspaceOpenClick(), undefined],
    [
      "generate without a sub-type",
      new ZAAppWorkspaceGenerateClick(ZAAppWorkspaceType.txt2Img),
      { type: "文生图", subType: null },
    ],
    [
      "generate with a sub-type",
      new ZAAppWorkspaceGenerateClick(ZAAppWorkspaceType.img2Img, {
        subType: ZAAppWorkspaceSubType.hrRepair,
      }),
      { type: "图生图", subType: "高清修复" },
    ],
  ])("%s", (_name, event, params) => {
    expect(event.params).toEqual(params);
    // toEqual ignores the order of keys, so the key lists are compared as arrays to pin the wire
    // order. An event without params has no keys to compare.
    if (params) expect(Object.keys(event.params!)).toEqual(Object.keys(params));
    expect(event.label).toBe("none");
  });
});

describe("UniversalTrackManager", () => {
  it("sends an event without params to analytics with only the category and path", () => {
    UniversalTrackManager.reportItemExpose(new ZAAppWorkspaceOpenClick());
    expect(tracked).toEqual([
      {
        name: "za_app_workspace_open_click",
        properties: { ec: "za_app_workspace_open", path: "" },
      },
    ]);
  });

  it("lets the category and page path win over params of the same name", () => {
    AnalyticsMirror.pagePath = "/tag";
    // Only "a" comes through from the map, as the text "1"; "ec" and "path" are replaced by the
    // event's category and the current page path.
    UniversalTrackManager.reportItemClick(
      new ZAAppWorkspaceOpenClick({ ec: "x", path: "y", a: 1 }),
    );
    expect(tracked[0]!.properties).toEqual({ ec: "za_app_workspace_open", path: "/tag", a: "1" });
  });

  it("routes clicks and exposures to their own hook, and a failing hook to nowhere", () => {
    const seen: string[] = [];
    UniversalTrackManager.clickHook = (e) => seen.push(`click ${e.eventName}`);
    // The throw must neither reach the caller nor keep the event from analytics, so two entries
    // are tracked below: one for the click, one for the exposure.
    UniversalTrackManager.exposeHook = () => {
      throw new Error("kit down");
    };
    const event = new ZAAppTemplateGenerateClick("t1");
    UniversalTrackManager.reportItemClick(event);
    expect(() => UniversalTrackManager.reportItemExpose(event)).not.toThrow();
    expect(seen).toEqual(["click za_app_template_generate_click"]);
    expect(tracked).toHaveLength(2);
  });
});

describe("ExposureGate", () => {
  it("counts a card once while it stays at least half visible, and again when it comes back", () => {
    const gate = new ExposureGate();
    // 0.6 fires, while 1.0 and 0.7 belong to the same showing. 0.4 drops below half and arms the
    // gate again, so 0.5 fires, which also shows that exactly half counts as visible.
    const fired = [0.2, 0.6, 1.0, 0.7, 0.4, 0.0, 0.5, 0.9].map((f) => gate.report(f));
    expect(fired).toEqual([false, true, false, false, false, false, true, false]);
  });
});
