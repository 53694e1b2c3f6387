import { act, render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { S } from "./S";
import { useS } from "./useS";

function CancelButton() {
  const s = useS();
  return <button>{s.btn_cancel}</button>;
}

it("renders a component again in the new language when the locale changes", () => {
  S.load("en");
  render(<CancelButton />);
  expect(screen.getByRole("button").textContent).toBe("Cancel");
  act(() => {
    S.load("ja_JP");
  });
  expect(screen.getByRole("button").textContent).toBe("キャンセル");
});
