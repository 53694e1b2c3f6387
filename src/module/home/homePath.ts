import { QuoviRouterPath } from "../../route/QuoviRouterPath";

/** The tracked page of every card on the home screen's feeds and the Posts tab. */
export const HOME_PATH = new QuoviRouterPath("pages/index/index");
