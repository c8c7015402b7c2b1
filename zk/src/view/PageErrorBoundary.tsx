import { Component, type ErrorInfo, type ReactNode } from "react";
import { wlog } from "../settings/wlog";

/**
 * A screen that throws while drawing leaves an empty page behind (Back still works) instead of
 * taking the whole app down with it.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    wlog({ screenError: error, componentStack: info.componentStack });
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
