/*
 * Exercises the alert dialogs and the loading indicator on real DOM elements, alone and
 * overlapping. Alerts are checked for the id they answer with, for the ways they can be dismissed
 * and for waiting their turn. The last group checks that both overlays share one block on the
 * pages beside their layer. Alerts appear asynchronously because they pass through a queue, so the
 * tests yield before looking for a dialog.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BackButton } from "../BackButton";
import { NativeAlert } from "./NativeAlert";
import { LoadingOverlay } from "./LoadingOverlay";

/**
 * The ids differ from the button order on purpose of the checks: index 0 answers "2" and index 1
 * answers "1", so a reply of the position would be noticed.
 */
const request = {
  title: "Sign out?",
  message: "<b>not markup</b>",
  dismissible: true,
  actions: [
    { title: "Cancel", id: "2", cancel: true },
    { title: "Sign out", id: "1", cancel: false },
  ],
};

function layer(): HTMLElement {
  const element = document.createElement("div");
  document.body.appendChild(element);
  return element;
}

const buttons = (root: HTMLElement) => Array.from(root.querySelectorAll("button"));

afterEach(() => {
  document.body.innerHTML = "";
});

describe("native alerts", () => {
  it("replies the pressed button's id and shows texts as text", async () => {
    const root = layer();
    const answer = new NativeAlert(root).present(request);
    // The queue is empty, so one microtask is enough for the dialog to be built.
    await Promise.resolve();
    expect(root.querySelector("[role=alertdialog] p")?.textContent).toBe("<b>not markup</b>");
    expect(buttons(root).map((b) => b.textContent)).toEqual(["Cancel", "Sign out"]);
    buttons(root)[1].click();
    await expect(answer).resolves.toBe("1");
    expect(root.querySelector("[role=alertdialog]")).toBeNull();
  });

  it("Escape dismisses with no answer, unless the alert may not be dismissed", async () => {
    const root = layer();
    const alerts = new NativeAlert(root);
    const dismissed = alerts.present(request);
    await Promise.resolve();
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    await expect(dismissed).resolves.toBeNull();

    const kept = alerts.present({ ...request, dismissible: false });
    // The queue settles a few microtasks after the previous answer does; a timer runs after all of
    // them, so the second dialog is there by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    // Escape had no effect, and the alert can still be left through its button.
    expect(root.querySelector("[role=alertdialog]")).not.toBeNull();
    buttons(root)[0].click();
    await expect(kept).resolves.toBe("2");
  });

  it("Back dismisses with no answer; an alert that may not be dismissed keeps Back anyway", async () => {
    const root = layer();
    const back = new BackButton();
    const alerts = new NativeAlert(root, back);
    const dismissed = alerts.present(request);
    await Promise.resolve();
    expect(back.press()).toBe(true);
    await expect(dismissed).resolves.toBeNull();

    const kept = alerts.present({ ...request, dismissible: false });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // True although nothing is dismissed: the alert uses up the press so that the page below does
    // not go back.
    expect(back.press()).toBe(true);
    expect(root.querySelector("[role=alertdialog]")).not.toBeNull();
    buttons(root)[1].click();
    await expect(kept).resolves.toBe("1");
    // Once answered, the alert no longer takes Back from the pages.
    expect(back.press()).toBe(false);
  });

  it("shows a second alert only once the first is answered", async () => {
    const root = layer();
    const alerts = new NativeAlert(root);
    const first = alerts.present(request);
    const second = alerts.present({ ...request, title: "Delete?" });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The second request is queued but not drawn, so buttons(root) still holds only the first
    // alert's buttons.
    expect(root.querySelectorAll("[role=alertdialog]")).toHaveLength(1);
    buttons(root)[1].click();
    await first;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(root.querySelector("h2")?.textContent).toBe("Delete?");
    buttons(root)[0].click();
    await expect(second).resolves.toBe("2");
  });
});

describe("the loading overlay", () => {
  it("stays up until the last overlapping caller stops, and never counts below zero", () => {
    const root = layer();
    const loading = new LoadingOverlay(root);
    const overlay = root.querySelector<HTMLElement>(".host-loading")!;
    loading.start();
    loading.start();
    loading.stop();
    expect(overlay.hidden).toBe(false);
    loading.stop();
    // Two starts and three stops: the count goes 2, 1, 0 and stays at 0. If it reached -1, the
    // next start would only bring it back to 0.
    loading.stop();
    expect([overlay.hidden, loading.count]).toEqual([true, 0]);
    loading.start();
    expect(overlay.hidden).toBe(false);
  });
});

describe("pages below an overlay", () => {
  it("are out of reach while an alert or the loading indicator is up, until the last one goes", async () => {
    // The blocker acts on the siblings of the layer, so this element stands in the body beside it.
    const pages = document.createElement("div");
    document.body.appendChild(pages);
    const root = layer();
    const loading = new LoadingOverlay(root);
    const alerts = new NativeAlert(root);

    loading.start();
    const answer = alerts.present(request);
    await Promise.resolve();
    // The indicator gives up its block, but the alert still holds one, so the pages stay inert
    // until the button is pressed.
    loading.stop();
    expect(pages.inert).toBe(true);
    buttons(root)[0].click();
    await answer;
    expect(pages.inert).toBe(false);

    // The indicator takes one block for any number of overlapping starts, so the first stop must
    // not free the pages.
    loading.start();
    loading.start();
    loading.stop();
    expect(pages.inert).toBe(true);
    loading.stop();
    loading.stop();
    // The extra stop releases nothing twice, and the layer itself is never made inert.
    expect([pages.inert, root.inert]).toEqual([false, false]);
  });
});
