import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { quoviWebHost } from "../../common/edition";
import { S } from "../../generated/l10n/S";
import { parseJson } from "../../model/base/Json";
import {
  asObject,
  behaviourTitle,
  creditMessage,
  notificationRowKind,
  notificationTime,
  sponsorMessage,
} from "./notificationMessage";
import { NotificationListPageViewModel } from "./NotificationListPageViewModel";
import { notificationTarget } from "./notificationTarget";

let s: S;

beforeAll(async () => {
  s = await S.load("en");
  vi.stubEnv("TZ", "UTC");
});

afterAll(() => {
  vi.unstubAllEnvs();
});

const sender = { nickname: "Kai", avatar: "a.png" };

describe("notification rows", () => {
  it.each([
    [{ type: "COMMENT" }, "behaviour"],
    [{ type: "FOLLOW" }, "behaviour"],
    [{ type: "SYSTEM" }, "system"],
    [{ type: "SPONSOR" }, "sponsor"],
    [{ type: "CREDIT" }, "credit"],
    [{ type: "SOMETHING_NEW" }, "credit"],
    [{ title: "no type" }, null],
    ["not an object", null],
    [null, null],
  ])("%j is laid out as %s", (entry, kind) => {
    expect(notificationRowKind(entry)).toBe(kind);
  });

  it.each([
    [
      "a like of a post, its words apart",
      { type: "LIKE", entityType: "POST", title: "Sunset", sender },
      "Kai liked your post Sunset",
    ],
    [
      "a comment on a project",
      { type: "COMMENT", entityType: "PROJECT", title: "Mix", sender },
      "Kai commented your project Mix",
    ],
    [
      "a reply to an unknown kind, without sender or title",
      { type: "MENTION", entityType: "USER" },
      " replied your",
    ],
    ["a follow: the sentence, no action word", { type: "FOLLOW", sender }, "Kai followed you"],
  ])("title of %s", (_name, item, text) => {
    expect(
      behaviourTitle(item, s)
        .map((run) => run.text)
        .join(""),
    ).toBe(text);
  });

  it.each([
    ["zh_CN", "Kai 赞了 您的帖子 Sunset"],
    ["ja_JP", "Kai さんがいいねしました: あなたの投稿 Sunset"],
  ])('in %s writes "your post" as one word, the rest apart', async (locale, text) => {
    const shown = await S.load(locale);
    try {
      const item = { type: "LIKE", entityType: "POST", title: "Sunset", sender };
      expect(
        behaviourTitle(item, shown)
          .map((run) => run.text)
          .join(""),
      ).toBe(text);
    } finally {
      await S.load("en");
    }
  });

  it("draws the nickname and title bold and the words between them plain", () => {
    const runs = behaviourTitle({ type: "LIKE", entityType: "POST", title: "Sunset", sender }, s);
    expect(runs.filter((run) => run.bold).map((run) => run.text)).toEqual(["Kai", "Sunset"]);
  });

  it.each([
    ["CREDIT_BOUGHT", { credit: "500" }, "Purchased 500 credits"],
    [
      "CREDIT_FOR_INVITATION",
      { credit: "20" },
      "Invitation code successfully bound, received 20 credits.",
    ],
    [
      "CREDIT_FOR_FIRST_GEN_IMG",
      { name: "Ann", credit: "50" },
      "Successfully invited new user Ann to generate their first image, received 50 credits.",
    ],
    [
      "CREDIT_FOR_MODEL_RUN",
      { run_count: "7" },
      "The uploaded model was run a total of 7 times yesterday, earning  credits.",
    ],
    [
      "CREDIT_TEMPORARY",
      { credit: "5", activityName: "Spring" },
      "You have received 5 rewards for participating in the [Spring] event.",
    ],
    ["UNLISTED_KEY", { credit: "5" }, ""],
  ])("credit message of %s", (templateKey, values, text) => {
    expect(creditMessage({ type: "CREDIT", meta: { templateKey, values } }, s)).toBe(text);
  });

  it("has no credit message without a values object, and a sponsor message with empty gaps", () => {
    expect(creditMessage({ type: "CREDIT", meta: { templateKey: "CREDIT_BOUGHT" } }, s)).toBe("");
    expect(sponsorMessage({ type: "SPONSOR" }, s)).toBe(" has purchased your Buffet plan - .");
  });

  it.each([
    [
      "13 characters are milliseconds",
      Date.UTC(2026, 2, 4, 14, 5, 9).toString(),
      "2026-03-04 14:05:09",
    ],
    [
      "10 characters are seconds",
      (Date.UTC(2026, 2, 4, 9, 5, 9) / 1000).toString(),
      "2026-03-04 09:05:09",
    ],
    ["absent is the epoch", undefined, "1970-01-01 00:00:00"],
    ["not a number is the epoch", "soon", "1970-01-01 00:00:00"],
  ])("time: %s", (_name, createdAt, shown) => {
    expect(notificationTime({ type: "LIKE", createdAt })).toBe(shown);
  });
});

describe("notification taps", () => {
  const site = new URL(quoviWebHost());
  const remote = (path: string) => ({ remoteUrl: `${site.protocol}//${site.host}${path}` });

  it.each([
    [
      "a post link",
      { type: "LIKE", meta: { webTargetPath: "posts/5" } },
      remote("/pages/posts/detail?postId=5"),
    ],
    [
      "the credits link",
      { type: "SYSTEM", meta: { webTargetPath: "/credits" } },
      remote("/creditsHistory"),
    ],
    [
      "an id that would add arguments stays one argument",
      { meta: { webTargetPath: "posts/5%26x%3Dy" } },
      remote("/pages/posts/detail?postId=5%26x%3Dy"),
    ],
    [
      "an unknown link, even on a credit row",
      { type: "CREDIT", meta: { webTargetPath: "about" } },
      null,
    ],
    [
      "a link to another site",
      { entityType: "POST", meta: { webTargetPath: "//evil.example/posts/5" } },
      null,
    ],
    [
      "the website's address as the user-info of another site",
      { meta: { webTargetPath: `${site.origin}@elsewhere.example/posts/5` } },
      null,
    ],
    [
      "the website's host on another port",
      { meta: { webTargetPath: `${site.protocol}//${site.hostname}:1/posts/5` } },
      null,
    ],
    [
      "the website's host under the other scheme",
      {
        meta: {
          webTargetPath: `${site.protocol === "https:" ? "http:" : "https:"}//${site.host}/posts/5`,
        },
      },
      null,
    ],
  ])("%s", (_name, item, target) => {
    expect(notificationTarget(item)).toEqual(target);
  });

  it.each([
    [{ type: "CREDIT" }, "/creditsHistory", {}],
    [{ type: "CREDIT", meta: { webTargetPath: "" } }, "/creditsHistory", {}],
    [{ type: "LIKE", entityType: "POST", entityId: 42 }, "/pages/posts/detail", { postId: "42" }],
    [
      { type: "FOLLOW", entityType: "FOLLOW", entityId: "9" },
      "/pages/posts/detail",
      { postId: "9" },
    ],
  ])("%j opens %s", (item, routeName, args) => {
    const target = notificationTarget(item);
    expect(target !== null && "page" in target).toBe(true);
    if (target === null || !("page" in target)) return;
    expect(target.page.key.page).toBe(routeName);
    expect(target.page.args).toMatchObject(args);
  });

  it.each([
    [{ type: "COMMENT", entityType: "COMMENT", entityId: "1" }],
    [{ type: "LIKE", entityType: "PROJECT", entityId: "1" }],
    [{ type: "FOLLOW" }],
  ])("%j leads nowhere", (item) => {
    expect(notificationTarget(item)).toBeNull();
  });
});

describe("NotificationListPageViewModel", () => {
  function model(unread: string, body: unknown) {
    const opened: string[] = [];
    const vm = new NotificationListPageViewModel({
      unreadCount: () => unread,
      list: async () => ({ data: body }),
      read: async () => null,
      openRemote: async (url) => {
        opened.push(url);
      },
    });
    return { vm, opened };
  }

  it.each([
    ["3", [true, true, true, false]],
    ["0", [false, false, false, false]],
    ["abc", [false, false, false, false]],
    ["99+", [false, false, false, false]],
    ["2.5", [false, false, false, false]],
    ["2e1", [false, false, false, false]],
    ["-1", [false, false, false, false]],
    [" 2 ", [true, true, false, false]],
  ])("with %s unread at opening it highlights %j", async (unread, marks) => {
    const { vm } = model(unread, { data: { list: [{}, {}, {}, {}] } });
    await vi.waitFor(() => expect(vm.items).toHaveLength(4));
    expect(marks.map((_, i) => vm.isHighlighted(i))).toEqual(marks);
  });

  it.each([
    ["a failed request", null],
    ["a body without a list", { data: {} }],
  ])("stays empty after %s", async (_name, body) => {
    const { vm } = model("2", body);
    const notified = new Promise<void>((resolve) => vm.addListener(resolve));
    await notified;
    expect(vm.items).toEqual([]);
  });

  it("reads the rows of the service's reply as it decodes it", async () => {
    const body = parseJson(
      '{"data":{"list":[{"type":"LIKE","entityType":"POST","entityId":607100000000000083,' +
        '"title":"Sunset","createdAt":1774620000,"sender":{"nickname":"Kai"}}]}}',
    );
    const { vm } = model("1", body);
    await vi.waitFor(() => expect(vm.items).toHaveLength(1));
    const item = asObject(vm.items[0]) ?? {};
    expect(notificationRowKind(vm.items[0])).toBe("behaviour");
    expect(behaviourTitle(item, s).map((run) => run.text)).toEqual([
      "Kai",
      " liked your post ",
      "Sunset",
    ]);
    expect(notificationTime(item)).toBe("2026-03-27 14:00:00");
    const target = notificationTarget(item);
    expect(target !== null && "page" in target && target.page.args.postId).toBe(
      "607100000000000083",
    );
  });

  it("opens a page through its events and a website link through the host", async () => {
    const { vm, opened } = model("0", null);
    vm.onTap({ type: "CREDIT" });
    vm.onTap({ meta: { webTargetPath: "posts/5" } });
    vm.onTap({ type: "COMMENT", entityType: "COMMENT" });
    const events = [...vm.obtainEvents()];
    expect(events).toHaveLength(1);
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toMatch(/\/pages\/posts\/detail\?postId=5$/);
  });
});
