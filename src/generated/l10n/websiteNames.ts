// The names under which each edition's official website is shown in the texts that send users
// there. They are deployment values, like the edition's hosts.
import { buildSetting } from "../../common/edition";

/** The international edition's website, as shown in texts. */
export const zemtraWebsiteName = buildSetting("VITE_ZEMTRA_WEBSITE_NAME") ?? "zemtrano.com";

/** The China edition's website, as shown in texts. */
export const quoviWebsiteName = buildSetting("VITE_QUOVI_WEBSITE_NAME") ?? "quovi.cn";
