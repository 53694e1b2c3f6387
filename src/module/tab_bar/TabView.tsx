import { Suspense, useState, type ReactNode } from "react";
import { KeepAliveScope, KeepAliveSlot } from "../../base/KeepAlive";
import { PageLoading } from "../../base/PageLoading";
import { CrashBoundary } from "../app/CrashBoundary";
import styles from "./TabBarPage.module.css";

/**
 * The pages of a tab bar, one shown at a time. A page is built when its tab is shown and dropped
 * when another is, unless it asked its slot to be kept alive; then it stays mounted, hidden.
 */
export function TabView(props: { index: number; pages: readonly (() => ReactNode)[] }) {
  const [slots] = useState(() => props.pages.map(() => new KeepAliveSlot()));
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([props.index]));
  const [shownIndex, setShownIndex] = useState(props.index);
  if (props.index !== shownIndex) {
    setShownIndex(props.index);
    setShown(new Set([...shown].filter((i) => slots[i]?.keepAlive)).add(props.index));
  }
  return (
    <div className={styles.tabView}>
      {props.pages.map((build, i) =>
        shown.has(i) ? (
          <div
            key={i}
            className={styles.tabPage}
            hidden={i !== props.index}
            data-tab-index={i}
            role="tabpanel"
          >
            <KeepAliveScope.Provider value={slots[i]}>
              {/* A tab whose code is still loading, or that fails to draw, must not blank the
                  whole tab bar: the other tabs stay in reach. */}
              <CrashBoundary inTab>
                <Suspense fallback={<PageLoading />}>{build()}</Suspense>
              </CrashBoundary>
            </KeepAliveScope.Provider>
          </div>
        ) : null,
      )}
    </div>
  );
}
