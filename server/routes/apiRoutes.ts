/*
 * Joins the route lists of the imported modules into one flat array. apiRoutes calls the factories
 * anew each time it runs, and the order of the spreads is the order of the routes in the result.
 */
import type { Route } from "../http/Router";
import { communityRoutes } from "./communityRoutes";
import { configRoutes } from "./configRoutes";
import { hostRoutes } from "./hostRoutes";
import { imageRoutes } from "./imageRoutes";
import { notificationRoutes, questRoutes } from "./notificationRoutes";
import { uploadRoutes } from "./uploadRoutes";
import { websiteRoutes } from "./websiteRoutes";
import { userRoutes } from "./userRoutes";
import { workflowRoutes } from "./workflowRoutes";
import { workRoutes } from "./workRoutes";

export function apiRoutes(): Route[] {
  return [
    ...hostRoutes(),
    ...userRoutes(),
    ...workRoutes(),
    ...communityRoutes(),
    ...notificationRoutes(),
    ...questRoutes(),
    ...workflowRoutes(),
    ...uploadRoutes(),
    ...imageRoutes(),
    ...configRoutes(),
    ...websiteRoutes(),
  ];
}
