/*
 * Renders ChannelFilter over a small feed and checks which chip is highlighted and which channel
 * key a tap selects. The channels are set directly on the feed, and its requests are only
 * recorded, so no network takes part.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, onTestFinished } from "vitest";
import type { PageResponse } from "../../base/BaseRefreshListViewModel";
import { ChannelFeedViewModel } from "../../feed/ChannelFeedViewModel";
import { S } from "../../generated/l10n/S";
import { HomeChannelConfigModel } from "../../model/HomeChannelConfigModel";
import { fromText } from "../../model/testJson";
import { OrbelThemeScope } from "../../theme/OrbelThemeScope";
import { ChannelFilter } from "./ChannelFilter";

/**
 * Keeps the selection logic of ChannelFeedViewModel and notes the selected key at each request, so
 * the list shows what every tap asked for.
 */
class Feed extends ChannelFeedViewModel<string> {
  readonly shown: (string | null)[] = [];
  load(): void {}
  override obtainResponse(): Promise<PageResponse<unknown>> {
    this.shown.push(this.selectedKey);
    // This promise never settles, so no reply can change the feed during a test.
    return new Promise(() => {});
  }
  override pageOf() {
    return {};
  }
}

beforeAll(async () => {
  await S.load("en");
});
afterEach(cleanup);

const checked = () =>
  screen.getAllByRole("radio").map((chip) => chip.getAttribute("aria-checked") === "true");

describe("ChannelFilter", () => {
  it("tells the All chip from a channel named All", () => {
    OrbelThemeScope.locale.value = "en";
    // The locale is shared, so it is put back even when an expectation fails.
    onTestFinished(() => {
      OrbelThemeScope.locale.value = "zh_CN";
    });
    const feed = new Feed();
    feed.channels = [
      fromText(HomeChannelConfigModel, '{"key":"named-all","en-name":"All"}'),
      fromText(HomeChannelConfigModel, '{"key":"anime","en-name":"Anime"}'),
    ];
    render(<ChannelFilter viewModel={feed} highlightAll />);
    expect(screen.getAllByRole("radio").map((chip) => chip.textContent)).toEqual([
      "All",
      "All",
      "Anime",
    ]);
    expect(checked()).toEqual([true, false, false]);

    // The channel is tapped first because All is already highlighted, and a tap on the highlighted
    // chip is not reported. Place 1 maps to channels[0], giving "named-all"; place 0 gives null.
    fireEvent.click(screen.getAllByRole("radio", { name: "All" })[1]);
    fireEvent.click(screen.getAllByRole("radio", { name: "All" })[0]);
    expect(feed.shown).toEqual(["named-all", null]);
    feed.dispose();
  });

  // With no key the place is 0 when All is highlighted and -1 otherwise. The key "anime" is found
  // at 0 among the channels and moves to place 1, behind the All chip.
  it.each([
    ["the All chip of a feed that highlights it", true, null, [true, false]],
    ["nothing in a feed that does not", false, null, [false, false]],
    ["the chosen channel", false, "anime", [false, true]],
  ])("highlights %s", (_, highlightAll, key, expected) => {
    const feed = new Feed();
    feed.channels = [fromText(HomeChannelConfigModel, '{"key":"anime","en-name":"Anime"}')];
    feed.selectedKey = key;
    render(<ChannelFilter viewModel={feed} highlightAll={highlightAll} />);
    expect(checked()).toEqual(expected);
    feed.dispose();
  });
});
