/*
 * Checks the grid of generated images: which kind a tile gets, what a tap does in each mode, how
 * pushed progress is drawn, and how ticks survive or are lost. `renderGrid` mounts the grid inside
 * a context whose navigation is a mock and hands it a `followTasks` that captures the grid's
 * follower. Tests then play the server by calling that follower through `push` and `reconnect`,
 * and play the parent by rendering again with another mode or list. The English texts and the
 * scripted host are set up once, before the first render, and shared by the tests.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ScriptedHost } from "../../../../host/testing/ScriptedHost";
import { S } from "../../../generated/l10n/S";
import { parseJson } from "../../../model/base/Json";
import { WorksTasksListEntityTasks } from "../../../model/work/WorksTasksListEntity";
import type { TaskFollower } from "../../../network/web_socket/TaskUpdateStream";
import { BuildContextScope, type BuildContext } from "../../../route/BuildContext";
import {
  calculateType,
  EnumGeneratedListType as K,
  widgetCanSelected,
} from "../view_model/EnumGeneratedListType";
import { GeneratedListSelectedControlWidget } from "./GeneratedListSelectedControlWidget";
import { ProgressRing, setRingPercent } from "./TaskTiles";

/**
 * Goes through JSON and the entity's own parser, so each call makes new objects, even for ids used
 * before.
 */
const task = (json: object) => WorksTasksListEntityTasks.fromJson(parseJson(JSON.stringify(json)));
/**
 * Without a percent the field is left out altogether, since JSON.stringify drops undefined values.
 */
const push = (taskId: string, status: string, processPercent?: number) =>
  task({ taskId, items: [{ status, processPercent }] });

// Tiles are found by image, not by place: the masonry puts them in columns.
const tileOf = (imageId: string) =>
  screen.getAllByTestId("task-tile").find((tile) => tile.dataset.imageId === imageId)!;
/**
 * Gives the string "true" or "false" of the attribute, not a boolean.
 */
const tickOf = (imageId: string) =>
  within(tileOf(imageId)).getByRole("checkbox").getAttribute("aria-checked");

let host: ScriptedHost;
beforeAll(async () => {
  await S.load("en");
  host = new ScriptedHost().install();
});
afterAll(() => host.uninstall());
afterEach(cleanup);

function renderGrid(
  tasks: ReturnType<typeof task>[],
  selectType = 0,
  { onSelect = vi.fn(), refresh = vi.fn(), open = vi.fn(() => Promise.resolve(null)) } = {},
) {
  // Stays null until the grid subscribes, so `push` and `reconnect` work only for a grid with
  // unfinished tasks.
  let follower: TaskFollower | null = null;
  const listen = vi.fn((f: TaskFollower) => {
    follower = f;
    return vi.fn();
  });
  // With no local navigator here, pages opened by a tap arrive at `open`, where the tests read the
  // route and its arguments.
  const context: BuildContext = {
    navigation: { open, close: () => {}, remove: () => {} },
    localNavigator: null,
    viewInsetsBottom: () => 0,
  };
  // Builds the same tree for any mode or list, so a rerender updates the mounted grid and its
  // state instead of starting a new one. That is what lets the tests follow ticks across a change.
  const ui = (mode: number, shown = tasks) => (
    <BuildContextScope.Provider value={context}>
      <GeneratedListSelectedControlWidget
        tasks={shown}
        isInListItem
        selectType={mode}
        onSelectChanged={onSelect}
        refreshCallback={refresh}
        followTasks={listen}
      />
    </BuildContextScope.Provider>
  );
  const view = render(ui(selectType));
  return {
    listen,
    onSelect,
    refresh,
    open,
    // Wrapped in `act` so that updates React makes because of a push are on screen before the next
    // expectation.
    push: (...t: ReturnType<typeof task>[]) => act(() => follower!.onTasks(t)),
    reconnect: () => act(() => follower!.onUpdatesMissed!()),
    setMode: (mode: number) => view.rerender(ui(mode)),
    reload: (mode: number, shown: ReturnType<typeof task>[]) => view.rerender(ui(mode, shown)),
  };
}

describe("tile kinds and taps", () => {
  // The task's run state comes before the review: a reviewed image in a PROCESSING task is still
  // PROCESSING. Once finished, an image not yet reviewed is REVIEWING, and a reviewed one is
  // INVALID or SUCCESS. A task without a state is judged by its image alone.
  it.each([
    ["WAITING", {}, K.WAITING],
    ["PROCESSING", { reviewed: true }, K.PROCESSING],
    ["EXCEPTION", {}, K.EXCEPTION],
    ["FINISH", {}, K.REVIEWING],
    ["FINISH", { reviewed: true, invalid: true }, K.INVALID],
    [null, { reviewed: true }, K.SUCCESS],
  ])("task %s with image %o is %s", (status, image, kind) => {
    const t = task({ status, items: [image] });
    expect(calculateType(t.items![0]!, t)).toBe(kind);
  });

  it("maps mode and kind to open, select or nothing", () => {
    const kinds = [K.SUCCESS, K.REVIEWING, K.INVALID, K.WAITING, K.PROCESSING, K.EXCEPTION];
    // One row for each mode from 0 to 2, with columns in the order of `kinds`. An INVALID tile
    // opens in mode 1, where the other pictures are selected, and in mode 2 only SUCCESS reacts.
    const table = [0, 1, 2].map((mode) => kinds.map((kind) => widgetCanSelected(mode, kind)));
    expect(table).toEqual([
      ["open", "open", "open", null, null, null],
      ["select", "select", "open", null, null, null],
      ["select", null, null, null, null, null],
    ]);
  });
});

describe("live progress", () => {
  it("subscribes for unfinished tasks only, keeps the highest push and reloads on finish", () => {
    const idle = renderGrid([
      task({ taskId: "f", status: "FINISH", items: [{ status: "FINISH" }] }),
      task({ taskId: "x", status: "EXCEPTION", items: [{ status: "EXCEPTION" }] }),
    ]);
    expect(idle.listen).not.toHaveBeenCalled();
    // Removes the first grid so that the queries below search the second alone.
    cleanup();

    const running = task({ taskId: "r", status: "PROCESSING", items: [{ status: "PROCESSING" }] });
    // The second task has no state of its own, only an item that is processing. It shares the one
    // subscription and draws no ring, or the single-match query for the progress bar would throw.
    const grid = renderGrid([running, task({ taskId: "r2", items: [{ status: "PROCESSING" }] })]);
    expect(grid.listen).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("progressbar").textContent).toBe("0%");
    const shown: string[] = [];
    // The 30 comes after 40 and is ignored, so the ring never runs backwards; 55 is higher and is
    // taken.
    for (const percent of [40, 30, 55]) {
      grid.push(push("r", "PROCESSING", percent));
      shown.push(screen.getByRole("progressbar").textContent ?? "");
    }
    expect(shown).toEqual(["40%", "40%", "55%"]);
    // The end of a task reloads the list only where it is shown, once per frame of pushes.
    grid.push(push("elsewhere", "FINISH"));
    expect(grid.refresh).not.toHaveBeenCalled();
    // Both tasks end within this one call, an EXCEPTION counting as an end just like FINISH, and
    // the late WAITING for "r" does not take the reload back.
    grid.push(push("r", "EXCEPTION"), push("r2", "FINISH"), push("r", "WAITING"));
    expect(grid.refresh).toHaveBeenCalledTimes(1);
    // Pushes missed while the line was down: a grid with unfinished tasks reads the list again.
    grid.reconnect();
    // Two in total, so the reconnect added one. The refresh is a mock that leaves the list as it
    // was, so the grid still holds unfinished tasks at this point.
    expect(grid.refresh).toHaveBeenCalledTimes(2);
  });

  it("a task listed while waiting turns into progress at its first push and reloads at its end", () => {
    const grid = renderGrid([
      task({ taskId: "w", status: "WAITING", items: [{ status: "WAITING" }] }),
    ]);
    expect(grid.listen).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("task-tile").dataset.kind).toBe("WAITING");
    // The list itself is not loaded again: the push alone turns the waiting tile into a ring at
    // 30%.
    grid.push(push("w", "PROCESSING", 30));
    expect(screen.getByTestId("task-tile").dataset.kind).toBe("PROCESSING");
    expect(screen.getByRole("progressbar").textContent).toBe("30%");
    grid.push(push("w", "FINISH"));
    expect(grid.refresh).toHaveBeenCalledTimes(1);
  });

  it("redraws only the progress of the pushed task", () => {
    const a = task({ taskId: "a", status: "PROCESSING", items: [{ status: "PROCESSING" }] });
    const b = task({ taskId: "b", status: "PROCESSING", items: [{ status: "PROCESSING" }] });
    const grid = renderGrid([a, b]);
    const [first, second] = screen.getAllByRole("progressbar");
    grid.push(push("b", "PROCESSING", 70));
    expect([first!.textContent, second!.textContent]).toEqual(["0%", "70%"]);
    // The grid's own tiles were not rebuilt: the same elements are on screen.
    expect(screen.getAllByRole("progressbar")[0]).toBe(first);
  });

  // One percent is 3.6 degrees, and the first arc takes up to 180 before the second moves. So 30
  // gives 108 and 0, 75 gives 270 split into 180 and 90, and 130 is held at a full circle.
  it.each([
    [30, ["rotate(108deg)", "rotate(0deg)"]],
    [75, ["rotate(180deg)", "rotate(90deg)"]],
    [130, ["rotate(180deg)", "rotate(180deg)"]],
  ])("a ring moved to %i%% without a render draws what a render of it draws", (percent, turns) => {
    render(<ProgressRing percent={percent} />);
    const drawn = screen.getByRole("progressbar");
    // The removed element keeps its markup, so it can still be compared after the second ring has
    // been rendered and moved.
    cleanup();
    render(<ProgressRing percent={0} />);
    const moved = screen.getByRole("progressbar");
    setRingPercent(moved, percent);
    expect(moved.outerHTML).toBe(drawn.outerHTML);
    const arcs = [...moved.querySelectorAll<HTMLElement>("[aria-hidden] > span")];
    expect(arcs.map((arc) => arc.style.transform)).toEqual(turns);
  });
});

describe("selection", () => {
  // Reviewed, so in a finished task it counts as SUCCESS unless `extra` marks it invalid.
  const done = (id: string, extra: object = {}) => ({ imageId: id, reviewed: true, ...extra });

  it("ticks in mode 1, forgets ticks after a mode change, and an invalid tile still opens", async () => {
    const t = task({
      taskId: "t",
      status: "FINISH",
      items: [done("a"), done("b", { invalid: true })],
    });
    const grid = renderGrid([t], 1);
    const [tileA, tileB] = screen.getAllByTestId("task-tile");
    fireEvent.click(tileA!);
    expect(
      [...grid.onSelect.mock.lastCall![0].keys()].map((i: { imageId: string }) => i.imageId),
    ).toEqual(["a"]);
    fireEvent.click(tileB!);
    // The page is opened asynchronously after the click, so the test waits for the call.
    await vi.waitFor(() =>
      expect(grid.open).toHaveBeenCalledWith({
        name: "/generatingImg",
        arguments: { taskId: "t", imageId: "b" },
      }),
    );
    // The tile of an invalid image opens it, but its checkbox still selects it, which brings the
    // selection to two.
    fireEvent.click(screen.getAllByRole("checkbox")[1]!);
    expect(grid.onSelect.mock.lastCall![0].size).toBe(2);
    // Leaving mode 1 and coming back is enough to clear both ticks.
    grid.setMode(0);
    grid.setMode(1);
    expect(screen.getAllByRole("checkbox").map((c) => c.getAttribute("aria-checked"))).toEqual([
      "false",
      "false",
    ]);
  });

  it("keeps ticks across a reload for images still listed, and drops those gone", () => {
    const listed = (ids: string[]) =>
      task({ taskId: "t", status: "FINISH", items: ids.map((id) => done(id)) });
    const grid = renderGrid([listed(["a", "b", "c"])], 1);
    for (const id of ["a", "b"]) fireEvent.click(tileOf(id));
    // The new list holds freshly parsed objects, so the tick of "b" can survive only by being
    // matched through its image id.
    grid.reload(1, [listed(["b", "c"])]);
    expect([tickOf("b"), tickOf("c")]).toEqual(["true", "false"]);
    fireEvent.click(tileOf("c"));
    const reported = [...grid.onSelect.mock.lastCall![0].keys()] as { imageId: string }[];
    // "a" is gone from the reported selection as well as from the screen.
    expect(reported.map((i) => i.imageId)).toEqual(["b", "c"]);
  });

  it("does nothing on a reviewing tile in mode 2, which is shaded", () => {
    // The image is not reviewed, which makes its tile REVIEWING although the task has finished.
    const t = task({ taskId: "t", status: "FINISH", items: [{ imageId: "a" }] });
    const grid = renderGrid([t], 2);
    expect(screen.getByTestId("shading")).toBeTruthy();
    fireEvent.click(screen.getByTestId("task-tile"));
    expect(grid.onSelect).not.toHaveBeenCalled();
    expect(grid.open).not.toHaveBeenCalled();
  });

  it("opens a template image in the viewer at its place among the task's addresses", async () => {
    const t = task({
      taskId: "t",
      workspaceType: "WORKFLOW_TEMPLATE",
      items: [done("1", { url: "https://a/1" }), done("2"), done("3", { url: "https://a/3" })],
    });
    const grid = renderGrid([t]);
    // The second image has no address, so the third image is at index 1 of the two sent. The
    // addresses travel as one JSON string.
    fireEvent.click(tileOf("3"));
    await vi.waitFor(() =>
      expect(grid.open).toHaveBeenCalledWith({
        name: "/imageViewerPage",
        arguments: { urls: JSON.stringify(["https://a/1", "https://a/3"]), index: 1 },
      }),
    );
  });
});
