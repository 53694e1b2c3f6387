/*
 * Renders the post detail page over stubbed requests and checks what a reader sees while it loads,
 * when a request fails and after a retry, for a post as well as for a model's covers. Table tests
 * call helpers directly for the picture indicator, the parameter cells and the comment text. The
 * last group opens the page inside a sheet and follows a remix through to the workspace route.
 * English texts are loaded once beforehand, because many queries look for English words.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { S } from "../../generated/l10n/S";
import { ImageDetail } from "../../model/ImageDetail";
import { ImageDetailImageGenerationDataZemtranoV1 } from "../../model/ImageDetailImageGenerationDataZemtranoV1";
import { ModelDetailEntity } from "../../model/model_detail_entity/ModelDetailEntity";
import { PostDetail } from "../../model/PostDetail";
import { CommentListEntity } from "../../model/CommentListEntity";
import { fromText } from "../../model/testJson";
import { HttpResponse } from "../../net/HttpResponse";
import { CommunityWebNetwork } from "../../network/CommunityWebNetwork";
import { pageIndicator } from "../image_viewer/PageSwiper";
import { commentText, parameterCells, PostDetailPage } from "./PostDetailPage";
import { ScriptedHost } from "../../../host/testing/ScriptedHost";
import type { HostNavigation } from "../../host_bridge/HostNavigation";
import type { BuildContext } from "../../route/BuildContext";
import { LocalNavigator } from "../../route/LocalNavigator";
// Loading the table provides it to the pages that open routes by name.
import "../../route/QuoviRouterPageBuilder";
import { showShareSheet } from "../share/showShareSheet";
import { WorkSpaceArtDataManager } from "../work_space/base/WorkSpaceArtDataManager";
import { WorkspaceBaseGenerateModel } from "../work_space/base/WorkspaceBaseGenerateModel";
import { WorkspaceTextToGifGenerateData } from "../work_space/base/WorkspaceTextToGifGenerateData";

function reply<T>(data: T): HttpResponse<T> {
  return Object.assign(new HttpResponse<T>(), { ok: true, data });
}

/** A post of one picture, "a". */
function nightSkyPost(): HttpResponse<PostDetail> {
  return reply(
    fromText(
      PostDetail,
      '{"item":{"id":"p1","content":"Night sky","images":[{"id":"a","url":"https://img/a.png"}]}}',
    ),
  );
}

function noComments(): HttpResponse<CommentListEntity> {
  return reply(fromText(CommentListEntity, '{"comments":[]}'));
}

beforeAll(async () => {
  await S.load("en");
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("PostDetailPage", () => {
  it("shows a retry for a post that does not decode, and the post once the retry loads it", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Only the first request rejects; the retry gets the post from the standing answer.
    vi.spyOn(CommunityWebNetwork, "postDetail")
      .mockRejectedValueOnce(new TypeError("PostDetailItemCreator.isFollowed is not a flag"))
      .mockResolvedValue(nightSkyPost());
    vi.spyOn(CommunityWebNetwork, "commentList").mockResolvedValue(noComments());
    vi.spyOn(CommunityWebNetwork, "getImageDetail").mockResolvedValue(
      reply(
        fromText(
          ImageDetail,
          '{"image":{"id":"a","url":"https://img/a.png","generationData":{"zemtranoV1":{"prompt":"stars","cfgScale":7}}}}',
        ),
      ),
    );
    render(<PostDetailPage viewModelArg={{ postId: "p1" }} />);

    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain(S.current.post_message_loadFailed);
    expect(screen.queryByRole("button", { name: "Remix" })).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Night sky")).toBeTruthy();
    // The picture's detail comes from a request of its own, so the button is awaited separately
    // from the post's text.
    expect(await screen.findByRole("button", { name: "Remix" })).toBeTruthy();
    expect(screen.getByText("stars")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("PostDetailPage failing to load", () => {
  // These requests resolve with ok false and don't reject, which is the other way a load can fail.
  // The const assertions keep the request names literal so that spyOn accepts them.
  it.each([
    ["a post", { postId: "p1" }, "postDetail" as const, "Couldn't load this post."],
    [
      "a model's covers",
      { modelId: "M", hideBar: "true" },
      "getModelDetail" as const,
      "Couldn't load this model.",
    ],
  ])("names what failed: %s", async (_, args, request, text) => {
    vi.spyOn(CommunityWebNetwork, request).mockResolvedValue(
      Object.assign(new HttpResponse<never>(), { ok: false }),
    );
    vi.spyOn(CommunityWebNetwork, "commentList").mockResolvedValue(noComments());
    render(<PostDetailPage viewModelArg={args} />);
    expect((await screen.findByRole("alert")).textContent).toContain(text);
  });
});

describe("PostDetailPage while an image's detail is on its way", () => {
  it("shows a wait, not 'no generation data' nor the age of 1970, and a retry shows the wait again", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(CommunityWebNetwork, "postDetail").mockResolvedValue(nightSkyPost());
    vi.spyOn(CommunityWebNetwork, "commentList").mockResolvedValue(noComments());
    // Each request leaves its resolver here, so the test decides when it is answered: index 0 is
    // the first load, index 1 the retry.
    const answers: ((reply: HttpResponse<ImageDetail>) => void)[] = [];
    vi.spyOn(CommunityWebNetwork, "getImageDetail").mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    render(<PostDetailPage viewModelArg={{ postId: "p1" }} />);
    expect(await screen.findByText("Night sky")).toBeTruthy();
    // Until the detail arrives its creation time is unknown; a time of zero would read as decades
    // ago, hence no text may end in "ago".
    const waiting = () => {
      expect(screen.getByRole("progressbar")).toBeTruthy();
      expect(screen.queryByText(S.current.image_noGenerationData)).toBeNull();
      expect(screen.queryByText(/ago$/)).toBeNull();
    };
    waiting();

    // The service fails: the failure and its retry; the retry waits again.
    act(() => answers[0](Object.assign(new HttpResponse<ImageDetail>(), { ok: false })));
    fireEvent.click(await screen.findByRole("button", { name: "Retry" }));
    expect(screen.queryByRole("alert")).toBeNull();
    waiting();

    act(() =>
      answers[1](
        reply(
          fromText(
            ImageDetail,
            '{"image":{"id":"a","createdAt":"1700000000000","generationData":{"zemtranoV1":{"prompt":"stars"}}}}',
          ),
        ),
      ),
    );
    expect(await screen.findByText("stars")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The age depends on the clock at the time of the run, so any number of years is accepted.
    expect(screen.getByText(/years? ago$/)).toBeTruthy();
  });
});

describe("post detail tables", () => {
  // Up to nine images show dots, and from ten on a fraction. The index counts from zero and the
  // fraction from one, so index 11 of 12 reads 12/12.
  it.each([
    [0, 0, { kind: "none" }],
    [1, 0, { kind: "dots", count: 1, current: 0 }],
    [9, 8, { kind: "dots", count: 9, current: 8 }],
    [10, 0, { kind: "fraction", text: "1/10" }],
    [12, 11, { kind: "fraction", text: "12/12" }],
  ])("%s images at %s: %o", (count, index, expected) => {
    expect(pageIndicator(count, index)).toEqual(expected);
  });

  // A whole scale gets one decimal, so 7 becomes 7.0. The size joins whatever is there around the
  // x: a width of 512 without a height gives 512x, and neither gives a bare x.
  it.each([
    ['{"cfgScale":7,"width":512}', "7.0", "512x"],
    ['{"cfgScale":7.5,"width":512,"height":768}', "7.5", "512x768"],
    ["{}", "", "x"],
  ])("parameters of %s", (json, cfg, size) => {
    const cells = new Map(
      parameterCells(fromText(ImageDetailImageGenerationDataZemtranoV1, json), S.current),
    );
    expect([cells.get("CFG Scale"), cells.get("Size")]).toEqual([cfg, size]);
  });

  // Paragraph tags vanish without a separator, so two paragraphs run together as ab; the bold tags
  // stay as literal text, and null gives an empty string.
  it.each([
    ["<p>Nice</p>", "Nice"],
    ["<p>a</p><p>b</p>", "ab"],
    ["<b>kept as text</b>", "<b>kept as text</b>"],
    [null, ""],
  ])("comment %s shows %s", (content, shown) => {
    expect(commentText(content)).toBe(shown);
  });
});

describe("PostDetailPage remix", () => {
  const coverDetail = (record: object) =>
    reply(
      fromText(
        ImageDetail,
        JSON.stringify({
          image: { id: "c2", url: "https://img/c2.png", generationData: { zemtranoV1: record } },
        }),
      ),
    );

  // The animateDiff entry is what marks the second record as animated. The third column only picks
  // which store must receive the remix.
  it.each([
    ["a still image", { prompt: "p", seed: "42" }, "txt2img"],
    ["an animated image", { seed: "42", animateDiff: { args: [{ model: "m" }] } }, "animate"],
  ])(
    "in the model page's sheet, %s is handed on, the sheet closes and the workspace opens",
    async (_, record, tab) => {
      // Installed here because only this group uses it; the finally block removes it even when an
      // expectation fails.
      const host = new ScriptedHost().install();
      try {
        // Spied on the prototype behind both stores, so one spy catches either of them and its
        // contexts tell which was called. No real remix runs.
        const remix = vi
          .spyOn(WorkspaceBaseGenerateModel.prototype, "remix")
          .mockResolvedValue(true);
        // "c2" is the second cover, so falling back to the first would show up as "c1".
        vi.spyOn(CommunityWebNetwork, "getModelDetail").mockResolvedValue(
          reply(
            fromText(
              ModelDetailEntity,
              '{"model":{"cover":[{"id":"c1","url":"u1"},{"id":"c2","url":"u2"}]}}',
            ),
          ),
        );
        vi.spyOn(CommunityWebNetwork, "getImageDetail").mockResolvedValue(coverDetail(record));
        const navigation: HostNavigation = { open: vi.fn(), close: vi.fn(), remove: vi.fn() };
        // A real local navigator beside a mocked host navigation: the workspace route must turn up
        // in this one's list.
        const localNavigator = new LocalNavigator(null);
        const context: BuildContext = { navigation, localNavigator, viewInsetsBottom: () => 0 };
        const onRemix = vi.fn();
        const sheet = showShareSheet(context, () => (
          <PostDetailPage
            viewModelArg={{ modelId: "M", imageId: "c2", hideBar: "true" }}
            onRemix={onRemix}
          />
        ));
        fireEvent.click(await screen.findByRole("button", { name: "Remix" }));
        expect(onRemix).toHaveBeenCalledWith("c2");
        // Settles once the sheet has closed; a sheet left open would run into the test's time
        // limit.
        await sheet.closed;
        // Closing the sheet must not close the host page under it.
        expect(navigation.close).not.toHaveBeenCalled();
        expect(localNavigator.routes.value.map((route) => route.name)).toEqual(["/workspace"]);
        const store =
          tab === "animate"
            ? WorkspaceTextToGifGenerateData.instance
            : WorkSpaceArtDataManager.instance;
        // Comparing the whole list also proves that the remix ran once and on no other store.
        expect(remix.mock.contexts).toEqual([store]);
        expect(remix).toHaveBeenCalledWith("c2");
      } finally {
        host.uninstall();
      }
    },
  );
});
