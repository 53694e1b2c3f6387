import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HostNavigation } from "../host_bridge/HostNavigation";
import { BrakkoRouter } from "./BrakkoRouter";
import type { BuildContext } from "./BuildContext";
import { LocalNavigator, LocalNavigatorView } from "./LocalNavigator";

afterEach(cleanup);

describe("LocalNavigator", () => {
  it("shows a pushed page over the first one, keeps the covered one, and resolves on pop", async () => {
    const navigator = new LocalNavigator();
    render(
      <LocalNavigatorView navigator={navigator}>
        <input aria-label="first" defaultValue="typed" />
      </LocalNavigatorView>,
    );
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = navigator.push(<p>workspace</p>, "/workspace");
    });
    expect(screen.getByText("workspace")).toBeTruthy();
    expect(screen.getByLabelText("first").closest("[hidden]")).not.toBeNull();

    act(() => {
      navigator.pop({ done: true });
    });
    await expect(pushed).resolves.toEqual({ done: true });
    expect(screen.queryByText("workspace")).toBeNull();
    expect((screen.getByLabelText("first") as HTMLInputElement).value).toBe("typed");
    expect(navigator.pop()).toBe(false);
  });

  it("goes back inside the container first, then closes it with an empty result", () => {
    const navigation: HostNavigation = { open: vi.fn(), close: vi.fn(), remove: vi.fn() };
    const localNavigator = new LocalNavigator();
    const context: BuildContext = { navigation, localNavigator, viewInsetsBottom: () => 0 };
    void localNavigator.push(<p />);
    expect(BrakkoRouter.popLocal(context)).toBe(true);
    expect(navigation.close).not.toHaveBeenCalled();
    expect(BrakkoRouter.popLocal(context)).toBe(true);
    expect(navigation.close).toHaveBeenCalledWith({});
  });
});
