// A page that fails to build shows an empty box; the pages around it keep working. The error itself
// reaches crash reporting through the React root's caught-error hook (see main.tsx).
import { Component, type ReactNode } from 'react';

export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <div data-failed-page="" /> : this.props.children;
  }
}
