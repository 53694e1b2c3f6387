import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { S } from "../../generated/l10n/S";
import { PostListModelItems, isPostLiked } from "../../model/PostListModel";
import { ProjectModelItemsDataItems } from "../../model/ProjectModelItemsData";
import { fromText } from "../../model/testJson";
import { WorkflowListEntityWorkflowTemplates } from "../../model/work/WorkflowListEntity";
import { WorksTasksListEntityTasks } from "../../model/work/WorksTasksListEntity";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import { BuildContextScope, type BuildContext } from "../../route/BuildContext";
import { CommonPostItemWidget } from "./CommonPostItemWidget";
import {
  CommonProjectModelItemWidget,
  featureTag,
  runCountText,
} from "./CommonProjectModelItemWidget";
import { CommonTaskItemWidget } from "./CommonTaskItemWidget";
import { CommonTemplateItemWidget, templateCoverRatio } from "./CommonTemplateItemWidget";
import { pictureRatio } from "./CardCover";
import { hostBuildContext, recordedHostNavigation } from "../../route/testing/hostContext";

beforeAll(() => {
  S.load("en");
});
// Unmounting keeps a lookup for a single button from finding the card of an earlier test; the
// other two calls undo the push spy and the frozen date.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The recorder returned here is the one inside the context, so what a card opens through the
 * context can be checked on it.
 */
function hostContext() {
  const navigation = recordedHostNavigation();
  const context: BuildContext = hostBuildContext(navigation);
  return { navigation, context };
}

const model = (json: string) => fromText(ProjectModelItemsDataItems, json);

describe("CommonProjectModelItemWidget", () => {
  // Among known tags the last one wins: the same two names in the other order give the other
  // badge. An unknown tag after a known one does not displace it, and the match minds upper and
  // lower case.
  it.each([
    ['[{"name":"Early Access"},{"name":"Exclusive"}]', { name: "Exclusive", fill: "#ff9900" }],
    ['[{"name":"Exclusive"},{"name":"Early Access"}]', { name: "Early Access", fill: "#00da7e" }],
    ['[{"name":"全网首发"},{"name":"anime"}]', { name: "全网首发", fill: "#00da7e" }],
    ['[{"name":"exclusive"}]', null],
    ["null", null],
  ])("tags %s give the badge %o", (tags, badge) => {
    // The tags are put in as raw JSON, so the last case is a JSON null and not a text.
    expect(featureTag(model(`{"projectTags":${tags}}`))).toEqual(badge);
  });

  // Null hides the count and an empty text does not, so the two are kept apart: zero in either
  // spelling is hidden, while "abc" and "12.5" give an empty text. The short forms begin exactly
  // at 1000 and 10000.
  it.each([
    [null, null],
    ["0", null],
    ["0.0", null],
    ["null", null],
    ["999", "999"],
    ["1000", "1.0k+"],
    ["10000", "1.0w+"],
    ["abc", ""],
    ["12.5", ""],
  ])("run count %s shows %s", (count, shown) => {
    expect(runCountText(count)).toBe(shown);
  });

  it("shows the name, owner, updated badge and run count of a seeded model", () => {
    // The run count and the update flag are texts in this JSON. 1260 is 1.26 thousand and is
    // expected rounded to one decimal, as 1.3k+.
    const item = model(
      `{"id":"p1","name":"Dreamy","owner":{"nickname":"mika","avatar":"https://a.test/m.png"},
        "statisticInfo":{"runCount":"1260","attachInfo":{"RecentUpdate":"true"}},
        "model":{"id":"m9","cover":{"url":"https://a.test/c.png","width":512,"height":512}}}`,
    );
    render(<CommonProjectModelItemWidget item={item} />);
    // The button is found by the model's name alone; the owner is looked for one element further
    // out, so the check holds whether the owner stands inside the button or beside it.
    const card = screen.getByRole("button", { name: "Dreamy" }).parentElement!;
    expect(card.textContent).toContain("mika");
    expect(screen.getByText("Updated")).toBeTruthy();
    expect(screen.getByText("1.3k+")).toBeTruthy();
  });

  it("asks for the model page first, then calls back once; an absent model gives id ''", async () => {
    const { navigation, context } = hostContext();
    // Both the push and the callback write into this one list, which is how their order can be
    // compared.
    const order: string[] = [];
    // Taken before the spy replaces the method; read afterwards, it would be the spy, which would
    // then call itself without end.
    const realPush = BrakkoRouter.pushPage.bind(BrakkoRouter);
    vi.spyOn(BrakkoRouter, "pushPage").mockImplementation((...args) => {
      order.push("push");
      // The real push still runs, otherwise the host would never be asked to open the page checked
      // below.
      return realPush(...args);
    });
    render(
      <BuildContextScope value={context}>
        <CommonProjectModelItemWidget item={null} onTap={() => order.push("tap")} />
      </BuildContextScope>,
    );
    fireEvent.click(screen.getByRole("button"));
    expect(order).toEqual(["push", "tap"]);
    // The host may be asked later than the click, so this waits instead of checking at once.
    await waitFor(() => expect(navigation.open).toHaveBeenCalledTimes(1));
    expect(navigation.open).toHaveBeenCalledWith({
      name: "/pages/models/detail",
      arguments: { id: "", IMAGE_ID: null },
    });
  });
});

describe("pictureRatio", () => {
  // A side that cannot be used makes the ratio 1 instead of passing through the division: -300 by
  // 200 would give -1.5, and a height of 0.5 would give 600.
  it.each([
    [300, 200, 1.5],
    [0, 200, 1],
    [-300, 200, 1],
    [300, 0, 1],
    [300, 0.5, 1],
    // A side read from text that holds no number ("" from a missing field).
    [Number.NaN, 200, 1],
    [300, Number.NaN, 1],
  ])("%d x %d gives %d", (width, height, ratio) => {
    expect(pictureRatio(width, height)).toBe(ratio);
  });
});

describe("CommonTemplateItemWidget", () => {
  const template = (json: string) => fromText(WorkflowListEntityWorkflowTemplates, json);

  // An empty cover list falls through to the showcase, and with neither the preview is used. A
  // missing width is replaced by 100, so 100 over 200 gives 0.5; a width of 0 is present, is not
  // replaced, and ends as the square ratio 1.
  it.each([
    ["a cover", '{"cover":[{"url":"u","width":300,"height":200}]}', 1.5],
    ["a showcase", '{"cover":[],"showcases":[{"url":"u","width":300,"height":600}]}', 0.5],
    ["only a preview", '{"preview":{"url":"u","width":300,"height":600}}', 0.5],
    ["a missing width", '{"preview":{"url":"u","height":200}}', 0.5],
    ["a zero height", '{"preview":{"url":"u","width":300,"height":0}}', 1],
    ["a zero width", '{"preview":{"url":"u","width":0,"height":200}}', 1],
    ["no image", "{}", 1],
  ])("%s gives its ratio", (_case, json, ratio) => {
    expect(templateCoverRatio(template(json))).toBe(ratio);
  });

  // Zero and a missing count both draw no badge. 12345 is written in full, unlike the shortened
  // run counts of the model card.
  it.each([
    ['{"runCount":1}', "1 use"],
    ['{"runCount":35}', "35 uses"],
    ['{"runCount":12345}', "12345 uses"],
    ['{"runCount":0}', null],
    ["{}", null],
  ])("statistic %s shows the run badge %s", (statistic, badge) => {
    const { container } = render(
      <CommonTemplateItemWidget item={template(`{"name":"Flow","statistic":${statistic}}`)} />,
    );
    expect(container.querySelector("[data-part=run-badge]")?.textContent ?? null).toBe(badge);
  });

  it.each([
    ["en", "Use", "35 uses"],
    ["ja_JP", "使用", "35回使用"],
    ["zh_CN", "使用", "35次使用"],
  ])("in %s the Use label reads %s beside the badge %s", async (locale, label, badge) => {
    // The language has to be loaded before the render, since the card picks up its texts while it
    // is drawn.
    await S.load(locale);
    try {
      const { container } = render(
        <CommonTemplateItemWidget item={template('{"name":"Flow","statistic":{"runCount":35}}')} />,
      );
      expect(container.querySelector("[data-part=run-badge]")?.textContent).toBe(badge);
      expect(container.querySelector("[data-part=use-label]")?.textContent).toBe(label);
    } finally {
      // Runs even when an expectation fails; the loaded language is shared, and later tests look
      // for English texts.
      await S.load("en");
    }
  });

  it("opens the template once per tap, the Use button included", async () => {
    const { navigation, context } = hostContext();
    const onTap = vi.fn();
    render(
      <BuildContextScope value={context}>
        <CommonTemplateItemWidget item={template('{"id":"t4","name":"Flow"}')} onTap={onTap} />
      </BuildContextScope>,
    );
    // The Use pill is drawn as a button but is part of the card's one target.
    expect(screen.queryByRole("button", { name: "Use" })).toBeNull();
    // The label has no handler of its own, so the click has to rise to the card's target. One
    // callback and one opened page show that it is not counted twice.
    fireEvent.click(screen.getByText("Use"));
    // Can be checked without waiting, because the tap calls back right after it has requested the
    // page.
    expect(onTap).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(navigation.open).toHaveBeenCalledTimes(1));
    expect(navigation.open).toHaveBeenCalledWith({
      name: "/templateDetail",
      arguments: { id: "t4" },
    });
  });
});

describe("PostLikeWidget through the post card", () => {
  // The statistics are put in as raw JSON, so "null" gives a post without a statistics record.
  const post = (statistics: string) =>
    fromText(
      PostListModelItems,
      `{"id":"42","content":"Sunset","creator":{"nickname":"kai"},"statisticsInfo":${statistics}}`,
    );

  // With a boolean, requests stay open until answerAll gives them that answer; with a function,
  // its own promise is the answer and nothing is queued.
  function renderPost(item: PostListModelItems, accept: boolean | (() => Promise<boolean>) = true) {
    const sent: [string, boolean][] = [];
    const settle: (() => void)[] = [];
    const send = vi.fn((postId: string, liked: boolean) => {
      // Noted at the moment of sending, before an answer exists, so the tests can see what is
      // under way.
      sent.push([postId, liked]);
      if (typeof accept === "function") return accept();
      return new Promise<boolean>((resolve) => settle.push(() => resolve(accept)));
    });
    const { container } = render(<CommonPostItemWidget item={item} sendLike={send} />);
    // This lookup fails if there is more than one button, so it also requires that the card around
    // the like row is not one.
    const row = screen.getByRole("button");
    // Reads the page anew at each call. Null means the count is not drawn; an empty text means it
    // is drawn for an unreadable count.
    const count = () => container.querySelector("[data-part=like-count]")?.textContent ?? null;
    const icon = () => (row.querySelector("[data-icon]") as HTMLElement).dataset.icon;
    const answerAll = async () => {
      await act(async () => {
        // The queue is emptied before the answers are given, so a request sent because of one of
        // them waits for the next call.
        for (const answer of settle.splice(0)) answer();
        // Answers are handled in promise callbacks; a turn of the timer inside act lets them run
        // and the row be redrawn before the test goes on.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    };
    return { row, count, icon, sent, answerAll };
  }

  // The columns are the count before the tap, the count after it, and the like that is sent. An
  // unreadable count is taken as 0 and becomes 1, 1000 falls to 999 and leaves the short form, and
  // withdrawing a like at 0 does not go below zero, so the count stays hidden.
  it.each([
    ["no like at 0", '{"likeCount":"0"}', null, "1", true],
    ["no records at all", "null", null, "1", true],
    ["an unreadable count", '{"likeCount":"abc"}', "", "1", true],
    ["liked at 1000", '{"likeCount":"1000","myLike":{"type":"LIKE"}}', "1.0k+", "999", false],
    ["liked at 0", '{"likeCount":"0","myLike":{"type":"LIKE"}}', null, null, false],
  ])(
    "%s: a tap toggles the count and the like",
    async (_case, statistics, before, after, nowLiked) => {
      const item = post(statistics);
      const view = renderPost(item);
      expect(view.count()).toBe(before);
      fireEvent.click(view.row);
      // No answer has been given yet: the row changes with the tap itself.
      expect(view.count()).toBe(after);
      expect(view.sent).toEqual([["42", nowLiked]]);
      // A withdrawn like remains on the record with the type CANCEL.
      expect(item.statisticsInfo?.myLike?.type).toBe(nowLiked ? "LIKE" : "CANCEL");
      expect(view.icon()).toBe(
        nowLiked ? "assets/quovi_icons/liked.svg" : "assets/quovi_icons/like.svg",
      );
      expect(view.row.getAttribute("aria-pressed")).toBe(String(nowLiked));
      await view.answerAll();
      // An accepted answer must not count the like a second time.
      expect(view.count()).toBe(after);
    },
  );

  it("sends a second quick tap once the first is answered, and ends where it started", async () => {
    const item = post('{"likeCount":"0"}');
    const view = renderPost(item);
    fireEvent.click(view.row);
    fireEvent.click(view.row);
    // Sent together, the two could be handled the other way round and leave the post liked.
    expect(view.sent).toEqual([["42", true]]);
    // The row already follows the second tap, although just the first has been sent.
    expect(view.count()).toBeNull();
    // Answering the first request is what releases the second.
    await view.answerAll();
    expect(view.sent).toEqual([
      ["42", true],
      ["42", false],
    ]);
    await view.answerAll();
    // The second answer agrees with what the row shows, so nothing is left to send.
    expect(view.sent).toHaveLength(2);
    expect(view.count()).toBeNull();
    expect(item.statisticsInfo?.likeCount).toBe("0");
  });

  // Both a false answer and a rejected promise count as a refusal. The rejecting case does not use
  // the queue; there answerAll merely gives the rejection time to be handled.
  it.each([
    ["refuses", false],
    ["cannot be reached", () => Promise.reject(new Error("offline"))],
  ] as const)("takes the like back when the service %s", async (_case, accept) => {
    const item = post('{"likeCount":"7"}');
    const view = renderPost(item, accept);
    fireEvent.click(view.row);
    // The rejection is handled after the click has returned, so the raised count is seen first in
    // both cases.
    expect(view.count()).toBe("8");
    await view.answerAll();
    expect(view.count()).toBe("7");
    expect(view.icon()).toBe("assets/quovi_icons/like.svg");
    // The record must be restored as well as the row, because the list that holds it reads the
    // same object.
    expect([item.statisticsInfo?.likeCount, isPostLiked(item)]).toEqual(["7", false]);
  });

  // The last two columns are the other record's count and like type, and what a tap on that card
  // sends. After a taken like the other card is liked, so its tap withdraws with false; after a
  // refusal it is not, so its tap sends true.
  it.each([
    ["takes", true, ["1", "LIKE"], false],
    ["refuses", false, ["0", "CANCEL"], true],
  ] as const)(
    "a like the service %s on one card of a post shows on every other card of it",
    async (_case, accepted, otherCard, nextSent) => {
      // Two lists (a feed, a tag page) each hold their own record of post 77.
      const record = () =>
        fromText(PostListModelItems, '{"id":"77","statisticsInfo":{"likeCount":"0"}}');
      const sent: boolean[] = [];
      // The first request is answered as the case says; the one after it is taken.
      const send = async (_id: string, liked: boolean) => {
        sent.push(liked);
        // The request is already in the list here, so the length is 1 for the first one and the
        // case decides; from the second on the answer is true.
        return accepted || sent.length > 1;
      };
      const first = record();
      // Parsed separately on purpose of the check: senders are kept per record object, and with
      // one shared object nothing would have to be carried over.
      const second = record();
      render(
        <>
          <CommonPostItemWidget item={first} sendLike={send} />
          <CommonPostItemWidget item={second} sendLike={send} />
        </>,
      );
      const [rowOfFirst, rowOfSecond] = screen.getAllByRole("button");
      // The other card is told once the answer has arrived, so the wait belongs inside act
      // together with the click.
      await act(async () => {
        fireEvent.click(rowOfFirst);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      // A record that was never liked has no like entry, which is read here as CANCEL.
      expect([
        second.statisticsInfo?.likeCount ?? null,
        second.statisticsInfo?.myLike?.type ?? "CANCEL",
      ]).toEqual(otherCard);
      // The record alone is not enough: the second row must also have been redrawn without a tap
      // of its own.
      expect(rowOfSecond.getAttribute("aria-pressed")).toBe(String(accepted));
      // The other card's next tap starts from what the service holds.
      fireEvent.click(rowOfSecond);
      expect(sent).toEqual([true, nextSent]);
    },
  );

  it("shows the first image at its ratio and never the title", () => {
    // The height of 0 makes the ratio 1, and the empty content leaves no paragraph in which the
    // title could appear.
    const item = fromText(
      PostListModelItems,
      '{"title":"Hidden","content":"","images":[{"url":"https://a.test/p.png","width":300,"height":0}]}',
    );
    const { container } = render(<CommonPostItemWidget item={item} sendLike={async () => true} />);
    expect(container.textContent).not.toContain("Hidden");
    expect(container.querySelector("p")).toBeNull();
    // The ratio is set two elements above the image. The pattern accepts both ways of writing it,
    // "1" and "1 / 1".
    expect(
      (container.querySelector("img")!.parentElement!.parentElement as HTMLElement).style
        .aspectRatio,
    ).toMatch(/^1( \/ 1)?$/);
  });
});

describe("CommonTaskItemWidget", () => {
  const NOW = Date.UTC(2026, 0, 10, 12);
  const HOUR = 3_600_000;
  const task = (json: string) => fromText(WorksTasksListEntityTasks, json);

  // The colour follows the whole days that are shown: 97 hours give 4 and the light colour, while
  // 95 hours are cut to 3 and get the error colour. Two hours past is cut to zero, so it reads
  // 0day and not -1day.
  it.each([
    ["4 days 1 hour", 97, "4day", "rgb(255 255 255 / 85%)"],
    ["3 days 5 hours", 77, "3day", "var(--brand-error-color)"],
    ["3 days 23 hours", 95, "3day", "var(--brand-error-color)"],
    ["passed 2 hours ago", -2, "0day", "var(--brand-error-color)"],
  ])("expiring in %s", (_case, hours, text, color) => {
    vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
    // Ten digits, so the card reads the expiry as seconds.
    const expireAt = String(Math.round((NOW + hours * HOUR) / 1000));
    const { container } = render(
      <CommonTaskItemWidget
        task={task(
          `{"expireAt":"${expireAt}","items":[{"url":"https://a.test/t.png","width":"512","height":"768"}]}`,
        )}
      />,
    );
    const badge = container.querySelector<HTMLElement>("[data-part=days-left]")!;
    expect(badge.textContent).toBe(text);
    expect(badge.style.color).toBe(color);
  });

  // An item with an empty url counts as no output, just as a missing item would.
  it("shows Generating and no countdown for a task without output or expiry", () => {
    const { container } = render(<CommonTaskItemWidget task={task('{"items":[{"url":""}]}')} />);
    expect(screen.getByText("Generating")).toBeTruthy();
    expect(container.querySelector("[data-part=days-left]")).toBeNull();
  });
});

describe("a cover whose picture has no width", () => {
  // A ratio of 0 is no ratio at all: the cover would fold to nothing until the picture came, and
  // a picture that failed would leave neither its box nor its retry to be seen.
  it.each([
    [
      "post",
      <CommonPostItemWidget
        key="post"
        item={fromText(
          PostListModelItems,
          '{"images":[{"url":"https://a.test/p.png","height":600}]}',
        )}
        sendLike={async () => true}
      />,
    ],
    [
      "template",
      <CommonTemplateItemWidget
        key="template"
        item={fromText(
          WorkflowListEntityWorkflowTemplates,
          '{"preview":{"url":"https://a.test/t.png","width":0,"height":600}}',
        )}
      />,
    ],
    [
      "task",
      <CommonTaskItemWidget
        key="task"
        task={fromText(
          WorksTasksListEntityTasks,
          '{"items":[{"url":"https://a.test/k.png","width":"0","height":"768"}]}',
        )}
      />,
    ],
  ])("keeps the %s card's cover square", (_card, card) => {
    const { container } = render(card);
    // The image has a wrapper of its own, so the box that carries the ratio is its second ancestor
    // in all three cards.
    const cover = container.querySelector("img")!.parentElement!.parentElement as HTMLElement;
    expect(cover.style.aspectRatio).toMatch(/^1( \/ 1)?$/);
  });
});
