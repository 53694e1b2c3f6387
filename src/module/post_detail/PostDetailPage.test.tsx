import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { S } from "../../generated/l10n/S";
import { ImageDetail } from "../../model/ImageDetail";
import { ImageDetailImageGenerationDataZemtranoV1 } from "../../model/ImageDetailImageGenerationDataZemtranoV1";
import { PostDetail } from "../../model/PostDetail";
import { CommentListEntity } from "../../model/CommentListEntity";
import { fromText } from "../../model/testJson";
import { HttpResponse } from "../../net/HttpResponse";
import { CommunityWebNetwork } from "../../network/CommunityWebNetwork";
import { pageIndicator } from "../image_viewer/PageSwiper";
import { commentText, parameterCells, PostDetailPage } from "./PostDetailPage";

function reply<T>(data: T): HttpResponse<T> {
  return Object.assign(new HttpResponse<T>(), { ok: true, data });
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
    vi.spyOn(CommunityWebNetwork, "postDetail")
      .mockRejectedValueOnce(new TypeError("PostDetailItemCreator.isFollowed is not a flag"))
      .mockResolvedValue(
        reply(
          fromText(
            PostDetail,
            '{"item":{"id":"p1","content":"Night sky","images":[{"id":"a","url":"https://img/a.png"}]}}',
          ),
        ),
      );
    vi.spyOn(CommunityWebNetwork, "commentList").mockResolvedValue(
      reply(fromText(CommentListEntity, '{"comments":[]}')),
    );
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
    expect(await screen.findByRole("button", { name: "Remix" })).toBeTruthy();
    expect(screen.getByText("stars")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("post detail tables", () => {
  it.each([
    [0, 0, { kind: "none" }],
    [1, 0, { kind: "dots", count: 1, current: 0 }],
    [9, 8, { kind: "dots", count: 9, current: 8 }],
    [10, 0, { kind: "fraction", text: "1/10" }],
    [12, 11, { kind: "fraction", text: "12/12" }],
  ])("%s images at %s: %o", (count, index, expected) => {
    expect(pageIndicator(count, index)).toEqual(expected);
  });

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

  it.each([
    ["<p>Nice</p>", "Nice"],
    ["<p>a</p><p>b</p>", "ab"],
    ["<b>kept as text</b>", "<b>kept as text</b>"],
    [null, ""],
  ])("comment %s shows %s", (content, shown) => {
    expect(commentText(content)).toBe(shown);
  });
});
