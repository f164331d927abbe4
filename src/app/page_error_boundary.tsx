import { Component, type ReactNode } from 'react';

import { reloadPage } from '../core/device/platform/reload_page';
import { RoutePaths, type AppNavigator } from '../core/navigation/app_navigator';
import { FailureScreen } from './failure_screen';

interface PageErrorBoundaryProps {
  navigator: AppNavigator;
  children: ReactNode;
}

/** A page that throws while drawing shows a way out instead of a blank screen; the cause is logged. */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`The page could not be shown: ${String(error)}`, error);
  }

  private readonly _reload = () => {
    if (!reloadPage()) this.setState({ failed: false });
  };

  private readonly _home = () => {
    this.setState({ failed: false });
    this.props.navigator.go(RoutePaths.home);
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <FailureScreen
        message="Something went wrong on this page."
        actions={[
          { label: 'Reload', onPress: this._reload },
          { label: 'Home', onPress: this._home },
        ]}
      />
    );
  }
}
