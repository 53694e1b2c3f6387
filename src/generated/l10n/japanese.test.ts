/*
 * Checks the Japanese catalogue through S, including keys that fall back to English, and then
 * switching between the two languages. The first group loads Japanese once for its tests; the last
 * test changes the shared locale and so makes its own loads.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "./S";

describe("Japanese texts", () => {
  beforeAll(() => S.load({ languageCode: "ja", countryCode: "JP" }));

  it("fills in the arguments in the order the Japanese sentence needs", () => {
    const s = S.current;
    expect(s.notification_message_rewardsEvent(30, "Xmas")).toBe(
      "Xmas イベント参加により、30クレジット獲得",
    );
    expect(s.deleteDialog_content("")).toBe("を削除してよろしいですか?");
    expect(s.gcTask_message_historyRecords("14")).toBe(
      "履歴レコードは14日間保存でき、期限切れ後に削除されます。",
    );
    expect(s.share_message_creditsLimit("20")).toBe("1日あたり最大20人まで招待可能");
    expect(s.app_remainingDays(1)).toBe("残り1日");
    expect(s.sdEditor_message_initialImageEmpty(s.btn_upscaler)).toBe(
      "操作したい画像をタスクリストから選択し、アップスケーラーボタンをクリックしてください。",
    );
  });

  it("shows the English default for the keys it lacks", () => {
    const s = S.current;
    // Arguments reach the fallback too: S builds the English sentence from them before it looks
    // for a translation.
    expect(s.credits_tasks_invite(3, 10)).toBe(
      "Invite new users to generate images for the first time (3/10)",
    );
    expect(s.share_message_creditsRewards("200", "ONE")).toBe(
      "Get 200 credits by inviting\nONE new user to generate images",
    );
    expect(s.app_star).toBe("Star");
    expect(s.btn_cancel).toBe("キャンセル");
  });

  it("names the website of each edition in both website texts", () => {
    const s = S.current;
    expect(s.sdEditor_message_goToZemtraWebsite).toMatch(
      /^より高度な機能には公式ウェブサイト\(.+\)をご覧ください$/,
    );
    expect(s.sdEditor_message_goToQuoviWebsite).not.toBe(s.sdEditor_message_goToZemtraWebsite);
    expect(s.sdEditor_message_uploadToQuoviWebsite).toMatch(/^モデルをアップロードするには/);
  });
});

describe("switching the language at run time", () => {
  it("changes later lookups but not texts already handed out, and switches back", async () => {
    // No modules are reset in this file, so this is the registry that S uses.
    const lookup = await import("../intl/messageLookup");
    S.load("en");
    const english = S.current;
    const before = english.btn_cancel;
    // The wait matters when this test runs alone, since the Japanese catalogue then still has to
    // be fetched. The string in before was read earlier and cannot change, whereas english looks
    // its texts up at each read.
    await S.load("ja_JP");
    expect(before).toBe("Cancel");
    // Every instance answers in the language of the last load.
    expect(english.btn_cancel).toBe("キャンセル");
    expect(lookup.isLocaleRegistered("ja_JP")).toBe(true);
    S.load("en");
    expect(S.current.btn_cancel).toBe("Cancel");
    expect(S.current.app_star).toBe("Star");
  });
});
