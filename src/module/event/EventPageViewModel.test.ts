import { afterEach, describe, expect, it, vi } from "vitest";
import { setDebugPrint } from "../../host_bridge/debugPrint";
import { EventPageViewModel } from "./EventPageViewModel";

afterEach(() => {
  setDebugPrint();
  vi.restoreAllMocks();
});

describe("EventPageViewModel", () => {
  it("logs the event's Markdown text fetched by its name", async () => {
    const printed: string[] = [];
    setDebugPrint((message) => printed.push(message));
    const fetchMd = vi.fn(async (_name: string) => ({ data: "# Spring" }));
    new EventPageViewModel("spring_2026", fetchMd);
    await vi.waitFor(() => expect(printed).toEqual(["# Spring"]));
    expect(fetchMd).toHaveBeenCalledWith("spring_2026");
  });

  it("refuses a name that would leave the configuration folder, and logs nothing", async () => {
    const printed: string[] = [];
    setDebugPrint((message) => printed.push(message));
    const errors = vi.spyOn(console, "log").mockImplementation(() => {});
    new EventPageViewModel("../secrets");
    await vi.waitFor(() => expect(errors).toHaveBeenCalled());
    expect(String(errors.mock.calls[0][0])).toMatch(/not a configuration file name/);
    expect(printed).toEqual([]);
  });
});
