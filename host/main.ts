import { mountContainer, startModule } from "../src/mount";
import type { HostNavigation } from "../src/host_bridge/HostNavigation";

const stack = document.getElementById("host-containers")!;
const navigation: HostNavigation = {
  open: async () => null,
  close: () => {},
  remove: () => {},
};

await startModule();
const el = document.createElement("section");
stack.appendChild(el);
mountContainer(el, { name: "/", arguments: null }, navigation);
