/*
 * Checks that a mounted component follows a locale switch by itself: the test renders once, and
 * later text can only come from the hook's subscription.
 */
import { act, render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { S } from "./S";
import { useS } from "./useS";

function CancelButton() {
  const s = useS();
  return <button>{s.btn_cancel}</button>;
}

it("renders a component again in the new language once its catalogue is loaded", async () => {
  S.load("en");
  render(<CancelButton />);
  expect(screen.getByRole("button").textContent).toBe("Cancel");
  await act(async () => {
    const loading = S.load("ja_JP");
    // Starting a load must not change the text.
    expect(screen.getByRole("button").textContent).toBe("Cancel");
    await loading;
  });
  expect(screen.getByRole("button").textContent).toBe("キャンセル");
});
