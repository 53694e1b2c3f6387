import { act } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import type { ContainerHandle, HostNavigation } from "./host_bridge/HostNavigation";
import { mountContainer } from "./mount";

vi.mock("./module/app/PageContainer", () => ({
  PageContainer: ({ route }: { route: { name: string } }) => <p>{route.name}</p>,
}));

const navigation: HostNavigation = {
  open: () => Promise.resolve(undefined),
  close: () => {},
  remove: () => {},
};
const mounted: ContainerHandle[] = [];

afterEach(() => {
  act(() => mounted.splice(0).forEach((handle) => handle.unmount()));
});

it("draws the first page before it returns, and leaves later pages to React's next pass", async () => {
  const open = (name: string) => {
    const element = document.createElement("div");
    mounted.push(mountContainer(element, { name, arguments: null }, navigation));
    return element;
  };
  // The start-up's first paint shows the page, not an empty container.
  expect(open("home").textContent).toBe("home");
  // A page opened from a handler or an effect may open while React draws: it is not forced.
  const later = open("detail");
  expect(later.textContent).toBe("");
  await act(async () => {});
  expect(later.textContent).toBe("detail");
});
