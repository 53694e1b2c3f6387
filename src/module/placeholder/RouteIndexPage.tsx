import { BaseState } from "../../base/BaseState";
import { SimpleViewModel } from "../../base/BaseViewModel";
import { PageShell } from "../../base/PageShell";
import { quoviWebHost } from "../../common/edition";
import { QuoviRouterPage } from "../../route/QuoviRouterPage";
import { QuoviRouterPath } from "../../route/QuoviRouterPath";
import { quoviRouteNames } from "../../route/quoviRouteNames";
import styles from "./PlaceholderPage.module.css";

// Enough for each page to open; the real screens bring their own data.
const sampleArguments: Partial<Record<string, Record<string, unknown>>> = {
  "/pages/models/detail": { id: "1", IMAGE_ID: null },
  "/tag": { tagId: "1", tagTitle: "Tag" },
  "/models/tag": { tagId: "1", tagTitle: "Tag" },
  "/loginByEmailCheck": { email: "someone@example.com" },
  "/pages/posts/detail": { postId: "1" },
  "/generatingImg": { taskId: "1", imageId: null },
  "/webView": { title: "Website", url: quoviWebHost() },
  "/personalHomePage": { userId: "1" },
  "/workspace": { tab: "txt2img" },
  "/templateDetail": { id: "1" },
  "/imageViewerPage": { urls: "[]", index: 0 },
  "/eventPage": { event: "event" },
  "/templateTagPage": { tagId: "1", tagTitle: "Tag" },
};

/** The first screen until the tab bar is built: every route of the table, each one tap away. */
export class RouteIndexPage extends BaseState<SimpleViewModel> {
  generateViewModel(): SimpleViewModel {
    return new SimpleViewModel();
  }

  baseBuild() {
    const links: { label: string; name: string; args: Record<string, unknown> }[] = quoviRouteNames
      .filter((name) => name !== "pages/index/index")
      .map((name) => ({ label: name, name, args: sampleArguments[name] ?? {} }));
    links.push({ label: "Deep link: /models/42", name: `${quoviWebHost()}/models/42`, args: {} });
    return (
      <PageShell title="Quovi" back={false}>
        <ul className={styles.routes} data-testid="route-index">
          {links.map((link) => (
            <li key={link.name}>
              <button
                type="button"
                className={styles.route}
                onClick={() =>
                  this.viewModel.pushPage(
                    new QuoviRouterPage(new QuoviRouterPath(link.name), { ...link.args }),
                  )
                }
              >
                {link.label}
              </button>
            </li>
          ))}
        </ul>
      </PageShell>
    );
  }
}
