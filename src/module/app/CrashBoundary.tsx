import { Component, type ReactNode } from "react";
import { PageShell } from "../../base/PageShell";
import { S } from "../../generated/l10n/S";
import { CrashReporter } from "./CrashReporter";
import styles from "./CrashBoundary.module.css";

interface CrashBoundaryProps {
  children: ReactNode;
  /**
   * A tab page's guard: the note shows alone, under the tab bar. The failed page is no longer
   * mounted and so keeps nothing alive: its tab draws it anew when shown again.
   */
  inTab?: boolean;
}

/** Keeps a page that failed to render from taking the container down; the failure is reported. */
export class CrashBoundary extends Component<CrashBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    CrashReporter.instance.report(error, "ui");
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const note = S.of().ui_pageCrashed;
    if (this.props.inTab) {
      return (
        <p role="alert" className={styles.inTab}>
          {note}
        </p>
      );
    }
    return (
      <PageShell title="">
        <p role="alert">{note}</p>
      </PageShell>
    );
  }
}
