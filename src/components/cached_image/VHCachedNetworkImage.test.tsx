/*
 * Drives the image box with load and error events fired by hand on its img element, and reads the
 * outcome from the phase attribute, the retry button and the placeholder. The record of loaded
 * addresses lives at module level and outlasts unmounting, so a test that needs a first load must
 * use an address and style that no earlier test has loaded. The revisit and fling tests rely on
 * that same record to get a picture shown at once.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideImageHosts } from "./imageHosts";
import { scrollFling } from "./scrollFling";
import { VHCachedNetworkImage } from "./VHCachedNetworkImage";

import { S } from "../../generated/l10n/S";

// The retry label is read from these strings at render, and the tests find the button by its
// English text.
beforeAll(async () => {
  await S.load("en");
});

beforeEach(() => overrideImageHosts({ makerImage: "https://img.orbel.test" }));
afterEach(() => {
  cleanup();
  overrideImageHosts({});
});

function phase(container: HTMLElement) {
  return (container.querySelector("[data-image-phase]") as HTMLElement).dataset.imagePhase;
}

describe("VHCachedNetworkImage", () => {
  it("loads the styled address lazily, with a text alternative, behind the placeholder", () => {
    const { container } = render(
      <VHCachedNetworkImage
        url="https://img.orbel.test/a.png"
        style="mfit_w480_h480_jpg"
        width={100}
        height={100}
        alt="A cat"
      />,
    );
    const image = screen.getByRole("img", { name: "A cat" }) as HTMLImageElement;
    // The style is joined with "!"; this one also gains "_webp", whereas "color" in the fling test
    // is sent bare.
    expect(image.getAttribute("src")).toBe("https://img.orbel.test/a.png!mfit_w480_h480_jpg_webp");
    expect(image.getAttribute("loading")).toBe("lazy");
    expect(phase(container)).toBe("loading");
    // With no fit given the picture covers its placeholder, so the load handler writes the phase
    // straight to the box's dataset and sets no state.
    fireEvent.load(image);
    expect(phase(container)).toBe("loaded");
  });

  it("offers one retry on a failure, then stays an empty box", () => {
    const { container } = render(
      <VHCachedNetworkImage
        url="https://img.orbel.test/a.png"
        style="color"
        width={96}
        height={96}
      />,
    );
    fireEvent.error(container.querySelector("img")!);
    const retry = screen.getByRole("button", { name: "Tap to retry" });
    const icon = retry.querySelector("[data-icon]") as HTMLElement;
    // Both sizes come from the smaller side, 96: the icon is 96 / 4 = 24 and the label 96 / 6 =
    // 16.
    expect([icon.dataset.icon, icon.style.width]).toEqual(["assets/icons/refresh.svg", "24px"]);
    expect(screen.getByText("Tap to retry").style.fontSize).toBe("16px");

    fireEvent.click(retry);
    expect(phase(container)).toBe("loading");
    // The retry mounts a new img under a new key, so it is looked up again; with the one retry
    // spent, this failure leaves a plain frame.
    fireEvent.error(container.querySelector("img")!);
    expect(phase(container)).toBe("failed");
    expect(screen.queryByRole("button")).toBeNull();
  });

  // The smaller side decides: 40 by 200 counts as 40, below the minimum of 48.
  it.each([
    ["a side under 48", "https://img.orbel.test/a.png", 40, 200],
    ["no address", "", 100, 100],
  ])("shows no retry for %s", (_case, url, width, height) => {
    const { container } = render(
      <VHCachedNetworkImage url={url} style="color" width={width} height={height} />,
    );
    const image = container.querySelector("img");
    if (image) fireEvent.error(image);
    expect(phase(container)).toBe("failed");
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("starts over, retry included, when the address changes", () => {
    const props = { style: "color", width: 96, height: 96 } as const;
    const { container, rerender } = render(
      <VHCachedNetworkImage url="https://img.orbel.test/a.png" {...props} />,
    );
    fireEvent.error(container.querySelector("img")!);
    fireEvent.click(screen.getByRole("button"));
    fireEvent.error(container.querySelector("img")!);
    // The url is the component's key, so a new one mounts a fresh box with its retry unspent.
    rerender(<VHCachedNetworkImage url="https://img.orbel.test/b.png" {...props} />);
    expect(phase(container)).toBe("loading");
    fireEvent.error(container.querySelector("img")!);
    expect(screen.getByRole("button", { name: "Tap to retry" })).toBeTruthy();
  });

  it("shows a picture that loaded before at once, without drawing its placeholder", () => {
    const url = "https://img.orbel.test/seen.png";
    const placeholder = () => <span data-testid="placeholder" />;
    const first = render(
      <VHCachedNetworkImage url={url} style="color" placeholder={placeholder} />,
    );
    expect(screen.getByTestId("placeholder")).toBeTruthy();
    fireEvent.load(first.container.querySelector("img")!);
    first.unmount();

    // Scrolled back into a feed: drawn anew, the picture is in the cache already.
    const again = render(
      <VHCachedNetworkImage url={url} style="color" placeholder={placeholder} />,
    );
    expect(phase(again.container)).toBe("loaded");
    expect(screen.queryByTestId("placeholder")).toBeNull();
    // Gone from the cache and failing now, it is a failure like any other, and not taken as
    // loaded the next time.
    fireEvent.error(again.container.querySelector("img")!);
    // The error also removes the address from the record, which is why the third mount begins as
    // loading.
    expect(phase(again.container)).toBe("failed");
    again.unmount();
    const third = render(
      <VHCachedNetworkImage url={url} style="color" placeholder={placeholder} />,
    );
    expect(phase(third.container)).toBe("loading");
  });

  it("waits during a fling of a feed, and loads when it comes to rest; a picture seen before shows", () => {
    // The clock is faked together with the timers, so that ten frames of 16 ms and 120 px each
    // amount to a scroll of 7.5 px per ms.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    try {
      const seen = "https://img.orbel.test/seen-before.png";
      const before = render(<VHCachedNetworkImage url={seen} style="color" />);
      fireEvent.load(before.container.querySelector("img")!);
      before.unmount();

      const feed = {};
      for (let frame = 1; frame <= 10; frame++) {
        vi.advanceTimersByTime(16);
        scrollFling.noteScroll(feed, frame * 120, 844);
      }
      const placeholder = () => <span data-testid="placeholder" />;
      // Holding back is decided once, at mount, so the fling must be under way before this render.
      const flung = render(
        <VHCachedNetworkImage
          url="https://img.orbel.test/new.png"
          style="color"
          placeholder={placeholder}
        />,
      );
      const again = render(<VHCachedNetworkImage url={seen} style="color" />);
      expect(flung.container.querySelector("img")).toBeNull();
      expect(screen.getByTestId("placeholder")).toBeTruthy();
      expect(phase(flung.container)).toBe("loading");
      expect(again.container.querySelector("img")?.getAttribute("src")).toContain("seen-before");

      act(() => vi.advanceTimersByTime(200));
      expect(flung.container.querySelector("img")?.getAttribute("src")).toBe(
        "https://img.orbel.test/new.png!color",
      );
      // Coming to rest only puts the img in place; no load event has fired yet, so the placeholder
      // stays.
      expect(screen.getByTestId("placeholder")).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });
});
