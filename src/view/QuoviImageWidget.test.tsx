/*
 * Renders the image widget with injected lookups and checks what reaches the page: the picture's
 * address, the progress indicator, the retry button or the empty box. Lookups answer through
 * promises, so the tests wait inside act until the answer has been stored and drawn again. One
 * further case covers the avatar's tap, which goes to a recorded host navigation.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { overrideImageHosts } from "../components/cached_image/imageHosts";
import { S } from "../generated/l10n/S";
import { BuildContextScope } from "../route/BuildContext";
import { AvatarWidget } from "./AvatarWidget";
import { QuoviImageWidget } from "./QuoviImageWidget";
import { recordedHostNavigation } from "../route/testing/hostContext";

// The retry button is found by its English label, so the English texts must be loaded before the
// first render.
beforeAll(async () => {
  await S.load("en");
});

afterEach(() => {
  cleanup();
  overrideImageHosts({});
});

describe("QuoviImageWidget", () => {
  it("shows the small image, then the large, and starts over for a new id", async () => {
    overrideImageHosts({ makerImage: "https://img.orbel.test" });
    // Resolvers by id and size: "7:true" answers the small request for id 7, "7:false" the large
    // one.
    const answers = new Map<string, (address: string | null) => void>();
    const lookup = vi.fn(
      (small: boolean, imageId: string) =>
        new Promise<string | null>((resolve) => answers.set(`${imageId}:${small}`, resolve)),
    );
    const answer = async (key: string, address: string | null) => {
      // The timeout inside act lets the view model store the answer and React redraw before src is
      // read again.
      await act(async () => {
        answers.get(key)!(address);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    };
    const { container, rerender } = render(<QuoviImageWidget imageId="7" lookup={lookup} alt="" />);
    const src = () => container.querySelector("img")?.getAttribute("src") ?? null;
    expect(src()).toBeNull();

    await answer("7:true", "https://img.orbel.test/7s.png");
    // The widget's style name follows the address after "!", here ending in "_webp".
    expect(src()).toBe("https://img.orbel.test/7s.png!mfit_w1080_h1080_jpg_webp");
    await answer("7:false", "https://img.orbel.test/7l.png");
    expect(src()).toBe("https://img.orbel.test/7l.png!mfit_w1080_h1080_jpg_webp");

    rerender(<QuoviImageWidget imageId="8" lookup={lookup} alt="" />);
    // The old picture must go at once: the widget ignores addresses held for another id, and its
    // effect then starts the lookup for 8.
    expect(src()).toBeNull();
    // Drawing again with the same id must not start another lookup. The calls stay at three,
    // because the small request for 8 is unanswered and so its large one has not been made.
    rerender(<QuoviImageWidget imageId="8" lookup={lookup} alt="" />);
    expect(lookup.mock.calls).toEqual([
      [true, "7"],
      [false, "7"],
      [true, "8"],
    ]);
  });
});

describe("AvatarWidget", () => {
  it("opens the author's home page on a tap", async () => {
    const navigation = recordedHostNavigation();
    render(
      <BuildContextScope value={{ navigation, localNavigator: null, viewInsetsBottom: () => 0 }}>
        <AvatarWidget avatar={null} nickname="mika" userId="56" />
      </BuildContextScope>,
    );
    fireEvent.click(screen.getByRole("button", { name: "mika" }));
    // The wait allows for a navigation that starts after the click handler has returned.
    await vi.waitFor(() => expect(navigation.open).toHaveBeenCalledTimes(1));
    expect(navigation.open).toHaveBeenCalledWith({
      name: "/personalHomePage",
      arguments: { userId: "56" },
    });
  });
});

describe("QuoviImageWidget's wait and failure", () => {
  // Answers are listed as small, then large; an empty list leaves the first request pending. In
  // the last row the small failure is remembered, so a large answer of null still ends in the
  // retry and not in the empty box.
  it.each<[string, (string | null | Error)[], "progressbar" | "retry" | "empty"]>([
    ["a lookup on its way", [], "progressbar"],
    ["both requests failed", [new Error("offline"), new Error("offline")], "retry"],
    ["an answer with no address", [null, null], "empty"],
    ["a failed small request and no large address", [new Error("offline"), null], "retry"],
  ])("%s shows %s", async (_case, answers, shown) => {
    const lookup = vi.fn((small: boolean) => {
      const next = answers[small ? 0 : 1];
      // Only a missing entry means no answer yet; null is an answer without an address and must
      // resolve.
      if (next === undefined) return new Promise<string | null>(() => {});
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    });
    const { container } = render(<QuoviImageWidget imageId="7" lookup={lookup} alt="" />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Counting all three parts shows that the expected one appears and that the other two do not.
    expect({
      progressbar: screen.queryAllByRole("progressbar").length,
      retry: screen.queryAllByRole("button", { name: "Tap to retry" }).length,
      empty: container.querySelectorAll('[data-part="empty-image"]').length,
    }).toEqual({
      progressbar: shown === "progressbar" ? 1 : 0,
      retry: shown === "retry" ? 1 : 0,
      empty: shown === "empty" ? 1 : 0,
    });
  });

  it("asks again on a tap of the retry, and shows the picture it then gets", async () => {
    overrideImageHosts({ makerImage: "https://img.orbel.test" });
    let online = false;
    const lookup = vi.fn(async (small: boolean) => {
      if (!online) throw new Error("offline");
      return small ? null : "https://img.orbel.test/7l.png";
    });
    const { container } = render(<QuoviImageWidget imageId="7" lookup={lookup} alt="" />);
    const retry = await screen.findByRole("button", { name: "Tap to retry" });
    // Set before the click, because the retry calls the lookup straight away.
    online = true;
    await act(async () => {
      fireEvent.click(retry);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(container.querySelector("img")?.getAttribute("src")).toBe(
      "https://img.orbel.test/7l.png!mfit_w1080_h1080_jpg_webp",
    );
    // Two failed calls in the first round, then two after the retry: the small one gives null and
    // the large one the address.
    expect(lookup).toHaveBeenCalledTimes(4);
  });
});
