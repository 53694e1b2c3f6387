import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { S } from "../../generated/l10n/S";
import { fromText } from "../../model/testJson";
import { TaskExpireDateEntity } from "../../model/UserProfileDetailEntity";
import { WorksTasksListEntity } from "../../model/work/WorksTasksListEntity";
import { HttpResponse } from "../../net/HttpResponse";
import { BadServiceException, NetworkException } from "../../net/transformer/HttpException";
import { UserWebNetwork } from "../../network/UserWebNetwork";
import { WorkNetwork } from "../../network/WorkNetwork";
import { QuoviWebSocketManager } from "../../network/web_socket/QuoviWebSocketManager";
import type { FrameStream } from "../../network/web_socket/FrameStream";
import { WorkspaceHistoryPage } from "./WorkspaceHistoryPage";

// How often each task's card content was drawn.
const drawn = vi.hoisted(() => new Map<string, number>());
vi.mock("../widget/CommonTaskItemWidget", async (importOriginal) => {
  const real = await importOriginal<typeof import("../widget/CommonTaskItemWidget")>();
  return {
    ...real,
    CommonTaskItemWidget: (props: Parameters<typeof real.CommonTaskItemWidget>[0]) => {
      const id = props.task.taskId ?? "";
      drawn.set(id, (drawn.get(id) ?? 0) + 1);
      return real.CommonTaskItemWidget(props);
    },
  };
});

function reply<T>(data: T): HttpResponse<T> {
  return Object.assign(new HttpResponse<T>(), { ok: true, data });
}

const task = (status: string, url = "", taskId = "t1") =>
  JSON.stringify({
    taskId,
    status,
    items: [{ imageId: "i1", url, width: "512", height: "512", processPercent: 40 }],
  });

beforeAll(() => S.load("en"));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("WorkspaceHistoryPage", () => {
  it("says there are no tasks yet when the first page is empty, not a blank page", async () => {
    vi.spyOn(UserWebNetwork, "worksTasks").mockResolvedValue(
      reply(fromText(WorksTasksListEntity, '{"tasks":[]}')),
    );
    vi.spyOn(WorkNetwork, "taskExpireDate").mockResolvedValue(
      reply(fromText(TaskExpireDateEntity, '{"expireDays":0}')) as never,
    );
    vi.spyOn(QuoviWebSocketManager, "listenWebSocket").mockReturnValue({
      listen: () => ({ cancel: () => {} }),
    } as unknown as FrameStream);
    render(<WorkspaceHistoryPage />);
    expect(await screen.findByText("Images you generated will be shown here")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it.each([
    [
      "without a connection",
      new NetworkException("Network Error"),
      "No connection. Check your network and try again.",
    ],
    ["on a failing service", new BadServiceException("500"), "This list could not be loaded."],
  ])("says why the first page failed %s, and its retry loads it", async (_case, error, note) => {
    vi.spyOn(UserWebNetwork, "worksTasks")
      .mockResolvedValueOnce(HttpResponse.failure(error))
      .mockResolvedValueOnce(reply(fromText(WorksTasksListEntity, `{"tasks":[${task("FINISH")}]}`)))
      .mockResolvedValue(reply(fromText(WorksTasksListEntity, '{"tasks":[]}')));
    vi.spyOn(WorkNetwork, "taskExpireDate").mockResolvedValue(
      reply(fromText(TaskExpireDateEntity, '{"expireDays":0}')) as never,
    );
    vi.spyOn(QuoviWebSocketManager, "listenWebSocket").mockReturnValue({
      listen: () => ({ cancel: () => {} }),
    } as unknown as FrameStream);
    const { container } = render(<WorkspaceHistoryPage />);
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain(note);
    screen.getByRole("button", { name: "Retry" }).click();
    await waitFor(() => expect(container.querySelector('[data-task-id="t1"]')).not.toBeNull());
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("redraws a task's card on its pushes, its state first, then its pictures, and no other card", async () => {
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(260);
    // One page of one task, then no more.
    vi.spyOn(UserWebNetwork, "worksTasks")
      .mockResolvedValueOnce(
        reply(
          fromText(
            WorksTasksListEntity,
            `{"cursor":"c","tasks":[${task("WAITING")},${task("WAITING", "", "t2")}]}`,
          ),
        ),
      )
      .mockResolvedValue(reply(fromText(WorksTasksListEntity, '{"tasks":[]}')));
    vi.spyOn(WorkNetwork, "taskExpireDate").mockResolvedValue(
      reply(fromText(TaskExpireDateEntity, '{"expireDays":30}')) as never,
    );
    let push: (frame: string) => void = () => {};
    vi.spyOn(QuoviWebSocketManager, "listenWebSocket").mockReturnValue({
      listen: (onFrame: (frame: unknown) => void) => {
        push = onFrame;
        return { cancel: () => {} };
      },
    } as unknown as FrameStream);
    const frame = (content: string) =>
      JSON.stringify({
        messageName: "pcg.zemtra.task.NotifyGenerateTaskInfo",
        messageContent: JSON.stringify({ task: JSON.parse(content) }),
      });

    const { container } = render(<WorkspaceHistoryPage />);
    const card = () => container.querySelector<HTMLElement>('[data-task-id="t1"]');
    await waitFor(() => expect(card()?.textContent).toContain("Generating"));
    expect(screen.getAllByRole("button", { name: "WAITING" })).toHaveLength(2);
    const otherDrawn = drawn.get("t2");

    push(frame(task("PROCESSING")));
    await screen.findByRole("button", { name: "PROCESSING" });
    expect(card()?.querySelector("img")).toBeNull();
    // The other task's card was not drawn again for it.
    expect(drawn.get("t2")).toBe(otherDrawn);

    push(frame(task("FINISH", "https://img.test/i1.png")));
    await screen.findByRole("button", { name: "FINISH" });
    await waitFor(() => expect(card()?.querySelector("img")).not.toBeNull());
    expect(card()?.textContent).not.toContain("Generating");
  });
});
