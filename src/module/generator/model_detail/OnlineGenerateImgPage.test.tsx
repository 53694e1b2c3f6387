/*
 * Mounts the whole page with its network calls replaced by spies and checks what a user would see
 * or trigger. `renderPage` sets up the replies, the recorded navigation and the page, then returns
 * at once, so a test can look at the loading state first and await the loaded one afterwards. The
 * English strings are loaded beforehand because the queries find elements by their visible labels.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { S } from "../../../generated/l10n/S";
import { ModelDetailEntity } from "../../../model/model_detail_entity/ModelDetailEntity";
import { PostListModel } from "../../../model/PostListModel";
import { fromText } from "../../../model/testJson";
import { HttpResponse } from "../../../net/HttpResponse";
import { CommunityWebNetwork } from "../../../network/CommunityWebNetwork";
import { BuildContextScope, type BuildContext } from "../../../route/BuildContext";
import { OnlineGenerateImgPage } from "./OnlineGenerateImgPage";
import { hostBuildContext, recordedHostNavigation } from "../../../route/testing/hostContext";

/**
 * Builds a successful reply; `Object.assign` sets the two fields on a real `HttpResponse`
 * instance, so its methods stay available.
 */
function reply<T>(data: T): HttpResponse<T> {
  return Object.assign(new HttpResponse<T>(), { ok: true, data });
}

/**
 * `covers(2)` gives the ids c0 and c1, unique so that each slide has its own key.
 */
const covers = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `c${i}`, url: `/c${i}` }));

/**
 * Opens model m1 with the given number of covers. Nothing is awaited here: the replies are
 * promises, so the first render still has no detail.
 */
function renderPage(coverCount: number) {
  // The fixture is lopsided on purpose of the checks: "Exclusive" comes second, the project's
  // totals differ from the model's counts, and the description carries bold text and an image tag.
  const detail = {
    project: {
      id: "p1",
      name: "Night Model",
      relatedTags: [
        { id: "1", name: "Anime" },
        { id: "2", name: "Exclusive" },
      ],
      relatedModels: [
        { id: "m1", name: "v1" },
        { id: "m2", name: "v2" },
      ],
      statisticsInfo: { likeCount: "0", runCount: "1200", downloadCount: "3400" },
      description: '<p>Use <strong>CFG 7</strong></p><p><img src="x" onerror="alert(1)">safe</p>',
    },
    model: {
      id: "m1",
      cover: covers(coverCount),
      statisticsInfo: { runCount: "34", downloadCount: "56" },
    },
  };
  // The reply goes through JSON text and the entity's own parser, so the page gets the types it
  // has in use. Both spies must be in place before the render, which starts the requests.
  const getDetail = vi
    .spyOn(CommunityWebNetwork, "getModelDetail")
    .mockResolvedValue(reply(fromText(ModelDetailEntity, JSON.stringify(detail))));
  vi.spyOn(CommunityWebNetwork, "postList").mockResolvedValue(
    reply(fromText(PostListModel, '{"items":[]}')),
  );
  const navigation = recordedHostNavigation();
  const context: BuildContext = hostBuildContext(navigation);
  const view = render(
    <BuildContextScope.Provider value={context}>
      <OnlineGenerateImgPage params={{ id: "m1" }} viewModelArg={{ id: "m1" }} />
    </BuildContextScope.Provider>,
  );
  return { navigation, getDetail, view };
}

beforeAll(async () => {
  await S.load("en");
});

// Unmounts the page first and then restores the spied methods, so no page of one test is left in
// the document for the queries of the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("OnlineGenerateImgPage", () => {
  it("shows the model with its exclusivity tag first, its star and its description as text", async () => {
    const { view } = renderPage(3);
    expect(screen.getByRole("heading", { name: "Model Detail" })).toBeTruthy();
    // While the detail is on its way the page says so.
    const loading = screen.getByTestId("model-detail-loading");
    expect(within(loading).getByRole("progressbar", { name: "Loading…" })).toBeTruthy();
    expect(screen.queryByText("Reprint")).toBeNull();
    await screen.findByRole("heading", { name: "Night Model" });
    expect(screen.queryByTestId("model-detail-loading")).toBeNull();
    expect(screen.getByText("Reprint")).toBeTruthy();
    // The reply lists Anime before Exclusive. The FOLLOWING bit is set when the second node comes
    // later in the document, so the check fails if the reply's order is kept.
    const tags = ["Exclusive", "Anime"].map((name) => screen.getByRole("button", { name }));
    expect(
      tags[0].compareDocumentPosition(tags[1]) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect(within(screen.getByRole("button", { name: "Star" })).getByText("star")).toBeTruthy();
    const description = screen.getByTestId("model-description");
    // `textContent` joins the two paragraphs without a separator, hence "7safe". The next two
    // checks make sure that neither tag became an element.
    expect(description.textContent).toBe("Use CFG 7safe");
    expect(description.querySelector("img, strong")).toBeNull();
    expect(view.container.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getByText("No Post")).toBeTruthy();
  });

  // 10 and 11 lie on either side of the limit between the two indicators.
  it.each([
    [10, "cover-dots"],
    [11, "cover-fraction"],
  ])("%i covers show the %s indicator", async (count, testId) => {
    renderPage(count);
    expect(await screen.findByTestId(testId)).toBeTruthy();
    if (count > 10) expect(screen.getByTestId(testId).textContent).toBe("1/11");
  });

  it("counts the runs and downloads of the version shown, not of the whole project", async () => {
    renderPage(1);
    // The label's parent is the span that also holds the number. The project's 1200 and 3400 would
    // show up here if the wrong totals were read.
    const runs = (await screen.findByText("Runs")).parentElement!;
    const downloads = screen.getByText("Downloads").parentElement!;
    expect([runs.textContent, downloads.textContent]).toEqual(["34Runs", "56Downloads"]);
  });

  it("a tag opens its tag page with the id as a JSON list", async () => {
    const { navigation } = renderPage(1);
    fireEvent.click(await screen.findByRole("button", { name: "Exclusive" }));
    // Navigation may happen after the click has returned, so the expectation is repeated until it
    // holds.
    await vi.waitFor(() =>
      expect(navigation.open).toHaveBeenCalledWith({
        name: "/tag",
        arguments: { tagId: '["2"]', tagTitle: "Exclusive" },
      }),
    );
  });

  it("choosing the version shown asks for nothing; another one loads it", async () => {
    const { getDetail } = renderPage(1);
    const v1 = await screen.findByRole("radio", { name: "v1" });
    fireEvent.click(v1);
    // The single call is the one made on opening; choosing v1 again must not add another.
    expect(getDetail).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("radio", { name: "v2" }));
    expect(getDetail).toHaveBeenLastCalledWith("m2");
  });
});
