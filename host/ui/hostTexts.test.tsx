import { afterEach, expect, it, vi } from "vitest";
import { ImagePicker } from "./ImagePicker";

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
  document.documentElement.lang = "";
});

it.each([
  ["en", "Choose a photo", "Choose from album", "Cancel"],
  ["ja-JP", "写真を選択", "アルバムから選択", "キャンセル"],
  ["zh-CN", "选择照片", "从相册选择", "取消"],
  // A language the module does not show leaves the host in English.
  ["fr", "Choose a photo", "Choose from album", "Cancel"],
])("the host's photo sheet speaks the page's language (%s)", async (lang, ...expected) => {
  vi.stubGlobal("navigator", { ...navigator, userActivation: { isActive: false } });
  const layer = document.createElement("div");
  document.body.appendChild(layer);
  // The module sets the language after the host has built its layers.
  document.documentElement.lang = lang;
  void new ImagePicker(layer).pick(1);
  await vi.waitFor(() => {
    const panel = layer.querySelector('[role="dialog"]')!;
    expect([
      panel.getAttribute("aria-label"),
      ...Array.from(panel.querySelectorAll("button"), (b) => b.textContent),
    ]).toEqual(expected);
  });
});
