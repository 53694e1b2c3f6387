/*
 * Holds the Japanese and Chinese words apart, so that they load only on demand.
 */
import type { HostTexts } from "./hostTexts";

export const CJK_TEXTS: Record<"ja" | "zh", HostTexts> = {
  ja: {
    choosePhoto: "写真を選択",
    chooseFromAlbum: "アルバムから選択",
    cancel: "キャンセル",
  },
  zh: {
    choosePhoto: "选择照片",
    chooseFromAlbum: "从相册选择",
    cancel: "取消",
  },
};
