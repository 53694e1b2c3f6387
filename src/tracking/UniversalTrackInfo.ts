/*
 * Defines the events the app can report, each as a small class that fixes a category and an event
 * name and shapes its params. Callers build one with typed arguments and hand it to the event
 * layer. The tracking kit receives the category, the label and the params as JSON, while the
 * analytics mirror goes by the event name.
 */
import type { QuoviRouterPath } from "../route/QuoviRouterPath";

export enum UniversalTrackEventLabel {
  none = "none",
}

/** One tracked event: made for one report and dropped after it. */
export abstract class UniversalTrackInfo {
  readonly label = UniversalTrackEventLabel.none;

  constructor(
    readonly category: string,
    readonly eventName: string,
    readonly params?: Record<string, unknown>,
  ) {}
}

export enum ZAAppCardType {
  template = "template",
  model = "model",
  post = "post",
}

/**
 * The values themselves go into the reports, so editing one changes the reported data.
 */
export enum ZAAppWorkspaceType {
  txt2Img = "文生图",
  img2Img = "图生图",
  animate = "文生动图",
}

export enum ZAAppWorkspaceSubType {
  img2Img = "图生图",
  hrRepair = "高清修复",
  ad = "ad",
}

/**
 * Shared by the exposure and the click of a card, so both carry the same four keys and can be
 * compared.
 */
function cardParams(itemId: unknown, path: QuoviRouterPath, slot: string, type: ZAAppCardType) {
  return { itemId, type, slot, page: path.page };
}

export class ZAAppCardExpose extends UniversalTrackInfo {
  constructor(itemId: unknown, path: QuoviRouterPath, slot: string, type: ZAAppCardType) {
    super("za_app_card", "za_app_card_expose", cardParams(itemId, path, slot, type));
  }
}

export class ZAAppCardClick extends UniversalTrackInfo {
  constructor(itemId: unknown, path: QuoviRouterPath, slot: string, type: ZAAppCardType) {
    super("za_app_card", "za_app_card_click", cardParams(itemId, path, slot, type));
  }
}

/**
 * Null and undefined both become the word `null`, objects become JSON, and the rest is converted
 * plainly, so 5 gives `5`.
 */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

/**
 * Every value is turned into text: `{ id: 5, ref: null }` is sent as `{"id":"5","ref":"null"}`. No
 * map means no params at all, while an empty map still sends `{}`.
 */
export class ZAAppWorkspaceOpenClick extends UniversalTrackInfo {
  constructor(map?: Record<string, unknown> | null) {
    super(
      "za_app_workspace_open",
      "za_app_workspace_open_click",
      map
        ? Object.fromEntries(Object.entries(map).map(([k, v]) => [textOf(k), textOf(v)]))
        : undefined,
    );
  }
}

export class ZAAppWorkspaceTopFunctionClick extends UniversalTrackInfo {
  /**
   * A missing sub type is stored as null because JSON drops undefined values; this way the
   * `subType` key is present in each report.
   */
  constructor(type: ZAAppWorkspaceType, options: { subType?: ZAAppWorkspaceSubType } = {}) {
    super("za_app_workspace_top_fuction", "za_app_workspace_top_fuction_click", {
      type,
      subType: options.subType ?? null,
    });
  }
}

export class ZAAppWorkspaceGenerateClick extends UniversalTrackInfo {
  constructor(type: ZAAppWorkspaceType, options: { subType?: ZAAppWorkspaceSubType } = {}) {
    super("za_app_workspace_generate", "za_app_workspace_generate_click", {
      type,
      subType: options.subType ?? null,
    });
  }
}

export class ZAAppBottomFunctionClick extends UniversalTrackInfo {
  constructor(tabName: string) {
    super("za_app_bottom_fuction", "za_app_bottom_fuction_click", { tabName });
  }
}

export class ZAAppTemplateGenerateClick extends UniversalTrackInfo {
  constructor(templateId: unknown) {
    super("za_app_template_generate", "za_app_template_generate_click", { templateId });
  }
}
