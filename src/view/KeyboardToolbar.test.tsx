/*
 * Checks that the toolbar follows the focus: shown for fields that are typed into, hidden for
 * other controls, and gone after Done. A small form wires the hook to the toolbar as a page would,
 * and the tests move real DOM focus through it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { KeyboardToolbar, useTypedField } from "./KeyboardToolbar";

afterEach(cleanup);

/**
 * Wrapped in act so the state change from the focus event is rendered before the next assertion.
 */
const focus = (element: HTMLElement) => act(() => element.focus());

/**
 * The toolbar sits outside the watched element, so focus events on its own button do not reach the
 * hook.
 */
function Form() {
  const typed = useTypedField();
  return (
    <>
      <div {...typed.watch}>
        <textarea aria-label="prompt" />
        <input aria-label="seed" type="number" />
        <input aria-label="name" type="text" />
        <input aria-label="hires" type="checkbox" role="switch" />
        <input aria-label="steps" type="range" />
        <button type="button" aria-label="pick">
          Pick
        </button>
      </div>
      <KeyboardToolbar field={typed.field} doneLabel="Done" />
    </>
  );
}

describe("KeyboardToolbar", () => {
  it.each([
    { field: "prompt", shown: true },
    { field: "seed", shown: true },
    { field: "name", shown: true },
    // These take the focus without a keyboard: no toolbar for them.
    { field: "hires", shown: false },
    { field: "steps", shown: false },
    { field: "pick", shown: false },
  ])("focus on $field: toolbar shown $shown", ({ field, shown }) => {
    render(<Form />);
    focus(screen.getByLabelText(field));
    expect(screen.queryByRole("button", { name: "Done" }) !== null).toBe(shown);
  });

  it("Done gives the field's focus up and goes; moving to a switch hides it too", () => {
    render(<Form />);
    const prompt = screen.getByLabelText("prompt");
    focus(prompt);
    // fireEvent returns false when a handler called preventDefault, which is how the mouse press
    // is checked below.
    const done = screen.getByRole("button", { name: "Done" });
    // Pressing it must not take the focus first, or there would be nothing left to give up.
    expect(fireEvent.mouseDown(done)).toBe(false);
    act(() => fireEvent.click(done));
    expect(document.activeElement).not.toBe(prompt);
    expect(screen.queryByRole("button", { name: "Done" })).toBeNull();

    focus(screen.getByLabelText("seed"));
    expect(screen.getByRole("button", { name: "Done" })).toBeTruthy();
    // Leaving the number field clears the tracked field, and the checkbox's own focus event keeps
    // it null.
    focus(screen.getByRole("switch", { name: "hires" }));
    expect(screen.queryByRole("button", { name: "Done" })).toBeNull();
  });
});
