import type { ComponentType } from "react";
import type { BaseStatefulWidget } from "../../base/BaseStatefulWidget";
import { BaseState } from "../../base/BaseState";
import { SimpleViewModel } from "../../base/BaseViewModel";
import { PageShell } from "../../base/PageShell";
import styles from "./PlaceholderPage.module.css";

interface PlaceholderProps extends BaseStatefulWidget {
  pageName: string;
  routeName: string;
  [prop: string]: unknown;
}

/** Stands for a screen that is not built yet: it shows which page and arguments were asked for. */
export class PlaceholderPage extends BaseState<SimpleViewModel, PlaceholderProps> {
  generateViewModel(): SimpleViewModel {
    return new SimpleViewModel();
  }

  baseBuild() {
    const { pageName, routeName, params, viewModelArg: _arg, ...extra } = this.props;
    return (
      <PageShell title={pageName}>
        <dl className={styles.facts} data-testid="placeholder-page">
          <dt>Route</dt>
          <dd data-testid="route-name">{routeName}</dd>
          <dt>Arguments</dt>
          <dd>
            <pre className={styles.args} data-testid="route-arguments">
              {JSON.stringify(params ?? null, null, 2)}
            </pre>
          </dd>
          {Object.entries(extra).map(([name, value]) => (
            <FactRow key={name} name={name} value={value} />
          ))}
        </dl>
      </PageShell>
    );
  }
}

function FactRow(props: { name: string; value: unknown }) {
  return (
    <>
      <dt>{props.name}</dt>
      <dd>{JSON.stringify(props.value)}</dd>
    </>
  );
}

type PlaceholderComponent = ComponentType<BaseStatefulWidget & Record<string, unknown>>;

// One component per screen for the whole run: a new one per table would remount the page.
const placeholders = new Map<string, PlaceholderComponent>();

/** The page component that the route table shows for a screen not built yet. */
export function placeholderPage(pageName: string, routeName: string): PlaceholderComponent {
  const key = `${pageName} ${routeName}`;
  let component = placeholders.get(key);
  if (!component) placeholders.set(key, (component = makePlaceholder(pageName, routeName)));
  return component;
}

function makePlaceholder(pageName: string, routeName: string): PlaceholderComponent {
  function Placeholder(props: BaseStatefulWidget & Record<string, unknown>) {
    return <PlaceholderPage {...props} pageName={pageName} routeName={routeName} />;
  }
  Placeholder.displayName = pageName;
  return Placeholder;
}
