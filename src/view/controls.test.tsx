/*
 * Renders the button, the app bar and the alert dialog and checks their inline styles and what a
 * tap does. Theme colours are compared as CSS variable references, so no theme values are needed
 * here. Controls are looked up by role and English label, which is why the English texts are
 * loaded first. The dialog is opened by a function call and not by render, so its group has its
 * own clean-up and its own way to wait for a close.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { S } from "../generated/l10n/S";
import type { HostNavigation } from "../host_bridge/HostNavigation";
import { BuildContextScope, type BuildContext } from "../route/BuildContext";
import { QuoviAppBarFactory } from "./QuoviAppBarFactory";
import { showQuoviAlertDialog } from "./QuoviAlertDialog";
import { QuoviButtonWidget } from "./QuoviButtonWidget";

beforeAll(() => {
  S.load("en");
});
afterEach(cleanup);

describe("QuoviButtonWidget", () => {
  // A caller's style with a colour of its own, to show that it wins while the button is enabled
  // and gives way when it is disabled.
  const red = { color: "#ff0000", fontSize: 12 };
  // Enabled and disabled, each with and without the caller's colours. Both disabled rows expect
  // the same three theme colours, so the caller's fill, stroke and text colour have no effect
  // there.
  it.each([
    {
      name: "enabled, defaults",
      props: {},
      fill: "transparent",
      border: "var(--brand-main-color)",
      text: "var(--text-primary-color)",
    },
    {
      name: "enabled, own fill, stroke and style",
      props: { color: "#123456", strokeColor: "#654321", textStyle: red },
      fill: "#123456",
      border: "#654321",
      text: "#ff0000",
    },
    {
      name: "disabled, defaults",
      props: { isEnable: false },
      fill: "var(--fill-default-color)",
      border: "var(--stroke-secondary-color)",
      text: "var(--text-disable-color)",
    },
    {
      name: "disabled, own fill, stroke and style",
      props: { isEnable: false, color: "#123456", strokeColor: "#654321", textStyle: red },
      fill: "var(--fill-default-color)",
      border: "var(--stroke-secondary-color)",
      text: "var(--text-disable-color)",
    },
  ])("$name", ({ props, fill, border, text }) => {
    const onPressed = vi.fn();
    render(<QuoviButtonWidget text="Go" onPressed={onPressed} {...props} />);
    const button = screen.getByRole("button", { name: "Go" });
    expect(button.style.background).toBe(fill);
    expect(button.style.borderColor).toBe(border);
    expect(screen.getByText("Go").style.color).toBe(text);
    fireEvent.click(button);
    // The first two rows leave isEnable out, which counts as enabled; comparing with false keeps
    // undefined on the side that expects one call.
    expect(onPressed).toHaveBeenCalledTimes(props.isEnable === false ? 0 : 1);
  });

  it("is 160 x 40 with radius 10 by default and follows its content when auto-sized", () => {
    const { rerender } = render(<QuoviButtonWidget text="Go" />);
    const button = screen.getByRole("button");
    // React writes the numbers 160, 40 and 10 as pixel lengths.
    expect([button.style.width, button.style.height, button.style.borderRadius]).toEqual([
      "160px",
      "40px",
      "10px",
    ]);
    // The rerender updates the same element, so the button found above can still be read. Auto
    // width leaves the inline width unset, which reads as an empty string, while the height keeps
    // its default of 40px.
    rerender(<QuoviButtonWidget text="Go" isAutoWidth padding="0 12px" />);
    expect(button.style.width).toBe("");
    expect(button.style.height).toBe("40px");
    // Matched as part of the name, since a CSS module may add generated text around it.
    expect(button.className).not.toMatch(/centred/);
  });
});

describe("QuoviAppBarFactory", () => {
  it("defaults: no title, secondary background, a back arrow that closes the host page", () => {
    // Recording functions stand for the host's navigation; the back tap below should reach close.
    const navigation: HostNavigation = { open: vi.fn(), close: vi.fn(), remove: vi.fn() };
    const context: BuildContext = {
      navigation,
      localNavigator: null,
      viewInsetsBottom: () => 0,
    };
    render(
      <BuildContextScope value={context}>
        <QuoviAppBarFactory />
      </BuildContextScope>,
    );
    const bar = screen.getByRole("banner");
    expect(bar.style.background).toBe("var(--background-secondary-color)");
    // Without a title name the factory passes an empty string, which must not leave an empty
    // heading behind.
    expect(screen.queryByRole("heading")).toBeNull();
    const back = screen.getByRole("button", { name: "Back" });
    const arrow = back.querySelector("[data-icon]") as HTMLElement;
    expect(arrow.dataset.icon).toBe("assets/icons/arrow_left.svg");
    expect([arrow.style.width, arrow.style.color]).toEqual(["24px", "var(--text-primary-color)"]);
    fireEvent.click(back);
    expect(navigation.close).toHaveBeenCalledTimes(1);
    // The page closes without handing back a result.
    expect(navigation.close).toHaveBeenCalledWith(undefined);
  });

  it("shows the title name in H17W500 and the given actions", () => {
    render(<QuoviAppBarFactory titleName="Settings" actions={[<span key="a">act</span>]} />);
    const title = screen.getByRole("heading", { name: "Settings" });
    expect([title.style.fontSize, title.style.fontWeight]).toEqual(["17px", "500"]);
    expect(screen.getByText("act")).toBeTruthy();
  });
});

describe("QuoviAlertDialog", () => {
  // The library's cleanup unmounts what render mounted. A dialog opened by a call is outside that,
  // so whatever it left in the body is removed here.
  afterEach(() => {
    document.body.innerHTML = "";
  });

  // Lets queued microtasks run inside act. A close that unmounts in a microtask, as
  // showQuoviDialog's does, takes effect only after the click has returned.
  async function settle() {
    await act(async () => {
      await Promise.resolve();
    });
  }

  it("Cancel closes without confirming", async () => {
    const onConfirm = vi.fn();
    const dialog = showQuoviAlertDialog({ message: "Delete?", onConfirm });
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await settle();
    // Also shows that the promise resolves on Cancel; if it stayed pending, the test would time
    // out here.
    await dialog.closed;
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("Confirm runs the action exactly once and closes the dialog", async () => {
    const onConfirm = vi.fn();
    showQuoviAlertDialog({ message: "Delete?", onConfirm });
    const confirm = screen.getByRole("button", { name: "Confirm" });
    fireEvent.click(confirm);
    // The second click comes before settle, when the close may not have removed the button yet, so
    // the action itself must be guarded against running twice.
    fireEvent.click(confirm);
    await settle();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
