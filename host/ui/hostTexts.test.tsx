import { afterEach, expect, it, vi } from "vitest";
import { ImagePicker } from "./ImagePicker";
import { LoadingOverlay } from "./LoadingOverlay";

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
  document.documentElement.lang = "";
});

it.each([
  ["en", "Choose a photo", "Choose from album", "Cancel", "Loading"],
  ["ja-JP", "写真を選択", "アルバムから選択", "キャンセル", "読み込み中"],
  ["zh-CN", "选择照片", "从相册选择", "取消", "加载中"],
  // A language the module does not show leaves the host in English.
  ["fr", "Choose a photo", "Choose from album", "Cancel", "Loading"],
])("the host's photo sheet and spinner speak the page's language (%s)", (lang, ...expected) => {
  vi.stubGlobal("navigator", { ...navigator, userActivation: { isActive: false } });
  const layer = document.createElement("div");
  document.body.appendChild(layer);
  const loading = new LoadingOverlay(layer);
  // The module sets the language after the host has built its layers.
  document.documentElement.lang = lang;
  void new ImagePicker(layer).pick(1);
  loading.start();
  const panel = layer.querySelector('[role="dialog"]')!;
  expect([
    panel.getAttribute("aria-label"),
    ...Array.from(panel.querySelectorAll("button"), (b) => b.textContent),
    layer.querySelector('[role="progressbar"]')!.getAttribute("aria-label"),
  ]).toEqual(expected);
});
