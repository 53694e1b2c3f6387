import type { Route } from "../http/Router";
import { hostRoutes } from "./hostRoutes";
import { imageRoutes } from "./imageRoutes";
import { userRoutes } from "./userRoutes";
import { workRoutes } from "./workRoutes";

export function apiRoutes(): Route[] {
  return [...hostRoutes(), ...userRoutes(), ...workRoutes(), ...imageRoutes()];
}
