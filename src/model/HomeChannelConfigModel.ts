// The configuration host's small files: channel tabs, activities with their pages, and the
// prompt spell book.
import { defineEntity, f, type EntityOf } from "./base/defineEntity";
import { PromptMessageEntity } from "./CommentListEntity";

export const HomeChannelConfigModelTags = defineEntity("HomeChannelConfigModelTags", {
  id: f.text(),
  name: f.text(),
});
export type HomeChannelConfigModelTags = EntityOf<typeof HomeChannelConfigModelTags>;

export const HomeChannelConfigModel = defineEntity("HomeChannelConfigModel", {
  enName: f.text({ key: "en-name" }),
  jaJpName: f.text({ key: "ja-JP-name" }),
  key: f.text(),
  koKrName: f.text({ key: "ko-KR-name" }),
  tags: f.list(() => HomeChannelConfigModelTags),
  zhName: f.text({ key: "zh-name" }),
  fixed: f.textFlag(),
});
export type HomeChannelConfigModel = EntityOf<typeof HomeChannelConfigModel>;

/**
 * A channel's name in a locale; any other locale takes the edition's own language. A missing
 * name is the empty text.
 */
export function channelDisplayName(
  channel: HomeChannelConfigModel,
  locale: string,
  isZemtra: boolean,
): string {
  switch (locale) {
    case "zh_CN":
      return channel.zhName ?? "";
    case "en":
      return channel.enName ?? "";
    case "ja_JP":
      return channel.jaJpName ?? "";
    default:
      return (isZemtra ? channel.enName : channel.zhName) ?? "";
  }
}

/**
 * The channels the model feed shows behind its first section: every fixed one and, when there
 * are at most two of those, randomly chosen others until there are three.
 */
export function pickFeedChannels(
  channels: readonly HomeChannelConfigModel[],
  random: () => number = Math.random,
): HomeChannelConfigModel[] {
  const fixed = channels.filter((channel) => channel.fixed);
  if (fixed.length > 2) return fixed;
  const others = channels.filter((channel) => !channel.fixed);
  const picked = [...fixed];
  while (picked.length < 3 && others.length > 0) {
    picked.push(others.splice(Math.floor(random() * others.length), 1)[0]);
  }
  return picked;
}

export const ActivityListEntity = defineEntity("ActivityListEntity", {
  creatable: f.flag(),
  id: f.text(),
  label: f.text(),
  link: f.text(),
  value: f.text(),
  post: f.textFlag(),
  template: f.textFlag(),
});
export type ActivityListEntity = EntityOf<typeof ActivityListEntity>;

export const ActivityConfigEntityDescription = defineEntity("ActivityConfigEntityDescription", {
  title: f.text(),
  value: f.text(),
});
export type ActivityConfigEntityDescription = EntityOf<typeof ActivityConfigEntityDescription>;

export const ActivityConfigEntity = defineEntity("ActivityConfigEntity", {
  banner: f.text(),
  description: f.list(() => ActivityConfigEntityDescription),
  link: f.text(),
  title: f.text(),
});
export type ActivityConfigEntity = EntityOf<typeof ActivityConfigEntity>;

export const SpellBookConfigEntitySubTabs = defineEntity("SpellBookConfigEntitySubTabs", {
  name: f.text(),
  prompt: f.text(),
});
export type SpellBookConfigEntitySubTabs = EntityOf<typeof SpellBookConfigEntitySubTabs>;

export const SpellBookConfigEntity = defineEntity("SpellBookConfigEntity", {
  subTabs: f.list(() => SpellBookConfigEntitySubTabs),
  title: f.text(),
});
export type SpellBookConfigEntity = EntityOf<typeof SpellBookConfigEntity>;

/**
 * The spell book's tips grouped by tab title (a missing title counts as ""), in file order; each
 * entry becomes a tip with its prompt as the word, its name as the text and weight 0.0.
 */
export function spellBookTips(
  tabs: readonly SpellBookConfigEntity[],
): Map<string, PromptMessageEntity[]> {
  const groups = new Map<string, PromptMessageEntity[]>();
  for (const tab of tabs) {
    const title = tab.title ?? "";
    const tips = groups.get(title) ?? [];
    for (const entry of tab.subTabs ?? []) {
      tips.push(new PromptMessageEntity({ en: entry.prompt, tip: entry.name, w: 0 }));
    }
    groups.set(title, tips);
  }
  return groups;
}
