import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NotificationManager } from "./NotificationManager";

type Reply = { data?: { unreadCnt?: string | null } | null } | null;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe("NotificationManager polling", () => {
  it("asks nothing before its first tick, 5 s after it was made", async () => {
    const summary = vi.fn(async (): Promise<Reply> => ({ data: { unreadCnt: "4" } }));
    const manager = new NotificationManager(async () => true, summary);
    await vi.advanceTimersByTimeAsync(4999);
    expect(summary).not.toHaveBeenCalled();
    expect(manager.unreadCount.value).toBe("0");
    await vi.advanceTimersByTimeAsync(1);
    expect(summary).toHaveBeenCalledTimes(1);
    expect(manager.unreadCount.value).toBe("4");
  });

  it("sends no request while signed out, and a sign-out hides the count at the next tick", async () => {
    let signedIn = true;
    const summary = vi.fn(async (): Promise<Reply> => ({ data: { unreadCnt: "12" } }));
    const manager = new NotificationManager(async () => signedIn, summary);
    await vi.advanceTimersByTimeAsync(5000);
    expect(manager.unreadCount.value).toBe("12");
    signedIn = false;
    await vi.advanceTimersByTimeAsync(15000);
    expect(summary).toHaveBeenCalledTimes(1);
    expect(manager.unreadCount.value).toBe("0");
  });

  it.each<[string, Reply, string]>([
    ["a count", { data: { unreadCnt: "123" } }, "123"],
    ["no data (a failed request)", { data: null }, "0"],
    ["no unreadCnt", { data: {} }, "0"],
    ["an empty count", { data: { unreadCnt: "" } }, ""],
  ])("stores %s as the service sent it", async (_name, reply, stored) => {
    const manager = new NotificationManager(
      async () => true,
      async () => reply,
    );
    manager.unreadCount.value = "9";
    await vi.advanceTimersByTimeAsync(5000);
    expect(manager.unreadCount.value).toBe(stored);
  });

  it("keeps the count and goes on polling when a poll throws", async () => {
    let calls = 0;
    const manager = new NotificationManager(
      async () => true,
      async (): Promise<Reply> => {
        calls++;
        if (calls === 2) throw new Error("offline");
        return { data: { unreadCnt: String(calls) } };
      },
    );
    vi.spyOn(console, "log").mockImplementation(() => {});
    await vi.advanceTimersByTimeAsync(10000);
    expect(manager.unreadCount.value).toBe("1");
    await vi.advanceTimersByTimeAsync(5000);
    expect(manager.unreadCount.value).toBe("3");
  });

  it("drops a slow reply that a newer poll has already overtaken", async () => {
    const delays = [8000, 100];
    let calls = 0;
    const manager = new NotificationManager(
      async () => true,
      () => {
        const index = calls++;
        return new Promise<Reply>((resolve) =>
          setTimeout(() => resolve({ data: { unreadCnt: `reply${index}` } }), delays[index] ?? 1e9),
        );
      },
    );
    await vi.advanceTimersByTimeAsync(10200); // second reply lands at 10.1 s
    expect(manager.unreadCount.value).toBe("reply1");
    await vi.advanceTimersByTimeAsync(3000); // first reply lands at 13 s
    expect(manager.unreadCount.value).toBe("reply1");
  });
});
