/*
 * Checks how each host is chosen: an override first, then the build setting, then a default
 * origin, with the WebSocket and plain-http hosts derived from the API and website hosts when they
 * have no value of their own. Overrides live in the module and outlast a test, so they are cleared
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  configFolder,
  isZemtra,
  overrideEditionHosts,
  quoviApiHost,
  quoviConfigHost,
  quoviWebHost,
  quoviWebInnerHost,
  quoviWsHost,
} from "./edition";

afterEach(() => {
  vi.unstubAllEnvs();
  // Each key has to be named with undefined, since that deletes its entry; an empty object would
  // leave earlier overrides in place.
  overrideEditionHosts({
    api: undefined,
    ws: undefined,
    web: undefined,
    webInner: undefined,
    config: undefined,
  });
});

describe("edition values", () => {
  it("defaults to the international edition and the stand-in's address in Node", () => {
    expect(isZemtra).toBe(true);
    expect(configFolder()).toBe("zemtra");
    expect(quoviApiHost()).toBe("http://127.0.0.1:8787");
    expect(quoviWsHost()).toBe("ws://127.0.0.1:8787");
    expect(quoviWebHost()).toBe("http://127.0.0.1:8787");
    expect(quoviWebInnerHost()).toBe("http://127.0.0.1:8787");
    expect(quoviConfigHost()).toBe("http://127.0.0.1:8787/");
  });

  it("derives the WebSocket and plain-http hosts from overridden origins", () => {
    // Only two hosts are set: "https:" of the API becomes "wss:", and "https:" of the website
    // becomes "http:". The slash at the end of the API origin is dropped before the WebSocket host
    // is derived.
    overrideEditionHosts({ api: "https://api.example.test/", web: "https://www.example.test" });
    expect(quoviApiHost()).toBe("https://api.example.test");
    expect(quoviWsHost()).toBe("wss://api.example.test");
    expect(quoviWebInnerHost()).toBe("http://www.example.test");
  });

  it("keeps an override of one host without touching the others and can clear it", () => {
    overrideEditionHosts({ config: "http://127.0.0.1:9999" });
    expect(quoviConfigHost()).toBe("http://127.0.0.1:9999/");
    expect(quoviApiHost()).toBe("http://127.0.0.1:8787");
    overrideEditionHosts({ config: undefined });
    expect(quoviConfigHost()).toBe("http://127.0.0.1:8787/");
  });

  it("reads the edition and hosts from the build settings", async () => {
    vi.stubEnv("VITE_IS_ZEMTRA", "false");
    vi.stubEnv("VITE_QUOVI_API_HOST", "https://api.cn.example.test");
    vi.stubEnv("VITE_QUOVI_CONFIG_HOST", "https://config.cn.example.test/");
    // The edition flag is computed once, when the module loads, so the settings are stubbed first
    // and a fresh copy is imported afterwards. The copy imported at the top would still say true.
    vi.resetModules();
    const edition = await import("./edition");
    expect(edition.isZemtra).toBe(false);
    expect(edition.configFolder()).toBe("quovi");
    expect(edition.quoviApiHost()).toBe("https://api.cn.example.test");
    expect(edition.quoviWsHost()).toBe("wss://api.cn.example.test");
    expect(edition.quoviConfigHost()).toBe("https://config.cn.example.test/");
    // An override still wins over the build setting.
    edition.overrideEditionHosts({ api: "http://127.0.0.1:9000" });
    expect(edition.quoviWsHost()).toBe("ws://127.0.0.1:9000");
  });
});
