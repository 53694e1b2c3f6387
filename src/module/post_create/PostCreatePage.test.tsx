import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { ScriptedHost } from "../../../host/testing/ScriptedHost";
import { S } from "../../generated/l10n/S";
import type { ActivityListEntity } from "../../model/HomeChannelConfigModel";
import type { HomeConfigModel } from "../../model/HomeConfigModel";
import { PostDetail } from "../../model/PostDetail";
import type { GenerateWorkGetImageEntity } from "../../model/work/GenerateWorkEntity";
import { TagListModel } from "../../model/ProjectModelItemsData";
import { fromText } from "../../model/testJson";
import { HttpResponse } from "../../net/HttpResponse";
import { CommunityWebNetwork } from "../../network/CommunityWebNetwork";
import { ConfigNetwork } from "../../network/ConfigNetwork";
import { WorkNetwork } from "../../network/WorkNetwork";
import { BuildContextScope, type BuildContext } from "../../route/BuildContext";
import { PostCreatePage } from "./PostCreatePage";
import { hostBuildContext, recordedHostNavigation } from "../../route/testing/hostContext";

function reply<T>(data: T | null): HttpResponse<T> {
  return Object.assign(new HttpResponse<T>(), { ok: data !== null, data });
}

let host: ScriptedHost;
beforeAll(async () => {
  await S.load("en");
});
beforeEach(() => {
  host = new ScriptedHost().install();
  vi.spyOn(CommunityWebNetwork, "tagListByImageIds").mockResolvedValue(
    reply(fromText(TagListModel, '{"tags":[{"name":"cat"}]}')),
  );
  vi.spyOn(ConfigNetwork, "app").mockResolvedValue(reply<HomeConfigModel>(null));
  vi.spyOn(ConfigNetwork, "activityList").mockResolvedValue(reply<ActivityListEntity[]>(null));
  vi.spyOn(WorkNetwork, "getTaskImageV2").mockResolvedValue(
    reply<GenerateWorkGetImageEntity>(null),
  );
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  host.uninstall();
});

it("opens the new post to share, then asks the host to take the form away", async () => {
  const postCreate = vi
    .spyOn(CommunityWebNetwork, "postCreate")
    .mockResolvedValue(reply(fromText(PostDetail, '{"item":{"id":"new7"}}')));
  const navigation = recordedHostNavigation();
  const context: BuildContext = hostBuildContext(navigation);
  render(
    <BuildContextScope.Provider value={context}>
      <PostCreatePage viewModelArg={{ imageIds: '["a","b"]' }} />
    </BuildContextScope.Provider>,
  );
  expect(await screen.findByRole("button", { name: "Remove cat" })).toBeTruthy();
  expect(screen.getAllByRole("button", { name: "Remove image" })).toHaveLength(2);
  fireEvent.click(screen.getAllByRole("button", { name: "Remove image" })[0]);
  await act(() => Promise.resolve());
  expect(screen.queryAllByRole("button", { name: "Remove image" })).toHaveLength(0);

  vi.useFakeTimers();
  fireEvent.click(screen.getByRole("button", { name: "Publish" }));
  fireEvent.click(screen.getByRole("button", { name: "Publish" }));
  await act(() => vi.advanceTimersByTimeAsync(300));
  expect(postCreate).toHaveBeenCalledTimes(1);
  expect(postCreate).toHaveBeenCalledWith("", ["b"], ["cat"]);
  expect(navigation.open).toHaveBeenCalledWith({
    name: "/pages/posts/detail",
    arguments: { postId: "new7", sharable: "true", hideBar: null },
  });
  expect(host.calls.some((call) => call.method === "removePath")).toBe(false);
  await act(() => vi.advanceTimersByTimeAsync(500));
  expect(host.calls.find((call) => call.method === "removePath")?.args).toEqual({
    path: "/postCreate",
    uniqueId: "null",
    animated: "true",
  });
});

it.each([
  ["en", "Say something...."],
  ["ja_JP", "何か書いてみましょう...."],
  ["zh_CN", "说点什么...."],
])("the text box's hint is in the language shown (%s)", async (locale, hint) => {
  await S.load(locale);
  try {
    render(<PostCreatePage viewModelArg={{}} />);
    expect(screen.getByRole("textbox", { name: hint }).getAttribute("placeholder")).toBe(hint);
  } finally {
    await S.load("en");
  }
});
