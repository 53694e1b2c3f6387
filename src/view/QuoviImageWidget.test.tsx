import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { overrideImageHosts } from "../components/cached_image/imageHosts";
import type { HostNavigation } from "../host_bridge/HostNavigation";
import { BuildContextScope } from "../route/BuildContext";
import { AvatarWidget } from "./AvatarWidget";
import { QuoviImageWidget } from "./QuoviImageWidget";

afterEach(() => {
  cleanup();
  overrideImageHosts({});
});

describe("QuoviImageWidget", () => {
  it("shows the small image, then the large, and starts over for a new id", async () => {
    overrideImageHosts({ makerImage: "https://img.orbel.test" });
    const answers = new Map<string, (address: string | null) => void>();
    const lookup = vi.fn(
      (small: boolean, imageId: string) =>
        new Promise<string | null>((resolve) => answers.set(`${imageId}:${small}`, resolve)),
    );
    const answer = async (key: string, address: string | null) => {
      await act(async () => {
        answers.get(key)!(address);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    };
    const { container, rerender } = render(<QuoviImageWidget imageId="7" lookup={lookup} alt="" />);
    const src = () => container.querySelector("img")?.getAttribute("src") ?? null;
    expect(src()).toBeNull();

    await answer("7:true", "https://img.orbel.test/7s.png");
    expect(src()).toBe("https://img.orbel.test/7s.png!mfit_w1080_h1080_jpg_webp");
    await answer("7:false", "https://img.orbel.test/7l.png");
    expect(src()).toBe("https://img.orbel.test/7l.png!mfit_w1080_h1080_jpg_webp");

    rerender(<QuoviImageWidget imageId="8" lookup={lookup} alt="" />);
    expect(src()).toBeNull();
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
    const navigation: HostNavigation = {
      open: vi.fn(() => new Promise<unknown>(() => {})),
      close: vi.fn(),
      remove: vi.fn(),
    };
    render(
      <BuildContextScope value={{ navigation, localNavigator: null, viewInsetsBottom: () => 0 }}>
        <AvatarWidget avatar={null} nickname="mika" userId="56" />
      </BuildContextScope>,
    );
    fireEvent.click(screen.getByRole("button", { name: "mika" }));
    await vi.waitFor(() => expect(navigation.open).toHaveBeenCalledTimes(1));
    expect(navigation.open).toHaveBeenCalledWith({
      name: "/personalHomePage",
      arguments: { userId: "56" },
    });
  });
});
