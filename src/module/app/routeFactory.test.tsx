import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ReactElement } from "react";
import { ScriptedHost } from "../../../host/testing/ScriptedHost";
import { overrideEditionHosts } from "../../common/edition";
import { OrbelThemeScope } from "../../theme/OrbelThemeScope";
import { TabBarPage } from "../tab_bar/TabBarPage";
import { routeFactory } from "./routeFactory";

type Built = ReactElement<Record<string, unknown>> & { type: { displayName?: string } };

let host: ScriptedHost;
beforeEach(() => {
  host = new ScriptedHost().install();
  overrideEditionHosts({ web: "https://site.example" });
});
afterEach(() => {
  host.uninstall();
  overrideEditionHosts({ web: undefined });
  OrbelThemeScope.lightTheme.value = true;
});

describe("routeFactory", () => {
  it("opens a deep link on the website as its page", () => {
    const page = routeFactory({ name: "https://site.example/models/42?x=1" })!() as Built;
    expect(page.type.displayName).toBe("OnlineGenerateImgPage");
    expect(page.props.params).toEqual({ id: "42" });
  });

  it.each(["/", "pages/index/index"])("opens the home page for %s", (name) => {
    expect(routeFactory({ name })!()!.type).toBe(TabBarPage);
  });

  it.each([
    "/nope",
    "https://site.example/nothing/here",
    "https://elsewhere.example/models/42",
    "/comfyUIGeneratedListPage",
  ])("gives no page for %s", (name) => {
    expect(routeFactory({ name })).toBeNull();
  });

  it("passes the host's arguments on to a table route", () => {
    const page = routeFactory({ name: "/templateDetail", arguments: { id: "9" } })!() as Built;
    expect(page.props.params).toEqual({ id: "9" });
  });

  it.each([
    [true, "default"],
    [false, "light"],
  ])("with light theme %s sets the status bar %s as it builds the page", async (light, style) => {
    OrbelThemeScope.lightTheme.value = light;
    const route = routeFactory({ name: "/settings" })!;
    expect(host.argsOf("setCustomStatusBarStyle")).toEqual([]);
    route();
    await Promise.resolve();
    expect(host.argsOf("setCustomStatusBarStyle")).toEqual([{ statusBarStyle: style }]);
  });
});
