import { Component, lazy, type ComponentType, type ReactNode } from "react";
import type { BaseStatefulWidget } from "../base/BaseStatefulWidget";
import { PageShell } from "../base/PageShell";
import { S } from "../generated/l10n/S";
import styles from "./lazyPage.module.css";

type PageProps = BaseStatefulWidget & Record<string, unknown>;
type PageComponent = ComponentType<PageProps>;

/** The code of a page could not be fetched (offline, or a newer build replaced it). */
class PageLoadError extends Error {}

/**
 * A page whose code loads the first time it opens, so that start-up does not wait for screens
 * nobody has opened yet. The container shows a progress indicator meanwhile; when the code cannot
 * be fetched the page says so and offers to try again.
 */
export function lazyPage(pageName: string, load: () => Promise<PageComponent>): PageComponent {
  const fresh = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        throw new PageLoadError(`${pageName} could not be loaded: ${String(error)}`);
      }
    });
  // A failed load is remembered by the lazy component, so trying again needs a new one.
  let Loaded = fresh();
  function LazyPage(props: PageProps) {
    return (
      <LoadBoundary
        render={() => <Loaded {...props} />}
        onRetry={() => {
          Loaded = fresh();
        }}
      />
    );
  }
  LazyPage.displayName = pageName;
  return LazyPage;
}

class LoadBoundary extends Component<
  { render: () => ReactNode; onRetry: () => void },
  { error: unknown }
> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.render();
    // A page that failed while running is the crash guard's business, not a loading problem.
    if (!(error instanceof PageLoadError)) throw error;
    return (
      <PageShell title="">
        <div className={styles.failed}>
          <p role="alert">{S.of().ui_pageLoadFailed}</p>
          <button
            type="button"
            className={styles.retry}
            onClick={() => {
              this.props.onRetry();
              this.setState({ error: null });
            }}
          >
            {S.of().ui_btn_tryAgain}
          </button>
        </div>
      </PageShell>
    );
  }
}
