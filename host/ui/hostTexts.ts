/**
 * The few words the browser host draws itself. A phone's own sheets and spinners speak the
 * language the user reads, so these follow the language the module shows (the page's `lang`).
 */
const TEXTS = {
  en: {
    choosePhoto: "Choose a photo",
    chooseFromAlbum: "Choose from album",
    cancel: "Cancel",
    loading: "Loading",
  },
  ja: {
    choosePhoto: "写真を選択",
    chooseFromAlbum: "アルバムから選択",
    cancel: "キャンセル",
    loading: "読み込み中",
  },
  zh: {
    choosePhoto: "选择照片",
    chooseFromAlbum: "从相册选择",
    cancel: "取消",
    loading: "加载中",
  },
} as const;

export type HostTextKey = keyof (typeof TEXTS)["en"];

export function hostText(doc: Document, key: HostTextKey): string {
  const language = doc.documentElement.lang.toLowerCase().split("-")[0];
  const table = language === "ja" || language === "zh" ? TEXTS[language] : TEXTS.en;
  return table[key];
}
