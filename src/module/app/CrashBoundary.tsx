import { Component, type ReactNode } from "react";
import { PageShell } from "../../base/PageShell";
import { S } from "../../generated/l10n/S";
import { CrashReporter } from "./CrashReporter";

/** Keeps a page that failed to render from taking the container down; the failure is reported. */
export class CrashBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    CrashReporter.instance.report(error, "ui");
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <PageShell title="">
        <p role="alert">{S.of().ui_pageCrashed}</p>
      </PageShell>
    );
  }
}
