/*
 * Checks the Simplified Chinese catalogue through S, as the app reads it, rather than by looking
 * into the table. One load serves all tests, and none of them switches the language afterwards, so
 * their order does not matter.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "./S";

describe("Simplified Chinese texts", () => {
  // The arrow function returns the promise of load, so the runner waits for the fetched catalogue
  // before the first test reads S.current.
  beforeAll(() => S.load({ languageCode: "zh", countryCode: "CN" }));

  it("fills in the arguments in the order the Chinese sentence needs", () => {
    const s = S.current;
    expect(s.notification_message_rewardsEvent(30, "圣诞")).toBe(
      "您参与的[圣诞]活动，算力奖励已到账，获得 30 算力",
    );
    expect(s.share_message_creditsRewards("200", "ONE")).toBe(
      "每邀请 ONE 名新人生成图片\n可获得 200 算力",
    );
    expect(s.deleteDialog_content("")).toBe("确认删除?");
    expect(s.gcTask_message_historyRecords("14")).toBe(" 历史记录可存 14 天，到期后将被删除");
    expect(s.share_message_creditsLimit("20")).toBe("每天最多邀请 20 人");
    expect(s.app_remainingDays(2)).toBe("剩余 2 天");
    expect(s.sdEditor_message_initialImageEmpty(s.btn_aDetailer)).toBe(
      "请从任务列表选择想要操作的图片，点击图片上的 ADetailer 按钮",
    );
  });

  it("says no connection in the same words in a toast as on a screen", () => {
    expect(S.current.net_message_noConnection).toBe(S.current.feed_offline);
  });

  it("shows the English default for the one key it lacks", () => {
    expect(`${S.current.app_remaining} < 1`).toBe("Remaining < 1");
    expect(S.current.btn_cancel).toBe("取消");
  });

  it("names each edition's website as its product does", () => {
    const s = S.current;
    // The name in the full-width parentheses is left open, but .+ demands that it is not empty.
    expect(s.sdEditor_message_goToZemtraWebsite).toMatch(/^更多高级功能请到 Zemtrano 官网（.+）$/);
    expect(s.sdEditor_message_goToQuoviWebsite).toMatch(/^更多高级功能请到 奎维官网（.+）$/);
    expect(s.sdEditor_message_uploadToZemtraWebsite).toBe("上传模型请到 Zemtrano 官网");
    expect(s.sdEditor_message_uploadToQuoviWebsite).toBe("上传模型请到奎维官网");
  });
});
