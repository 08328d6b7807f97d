import { reloadAppAsync } from 'expo';
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { logException } from '@/utils/Logger';

import { StartupErrorView } from './startup/StartupErrorView';

interface Props {
  children: ReactNode;
  /** Starts the app again; a fresh load by default. */
  restart?: () => Promise<void>;
}

/**
 * Around the navigator: a screen that fails to draw shows the error view instead of a blank
 * page, and its error is logged. Starting again runs start-up anew.
 */
export class RootErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    logException(error, `${error.stack ?? ''}${info.componentStack ?? ''}`);
  }

  private readonly restart = () => {
    (this.props.restart ?? (() => reloadAppAsync('error view restart')))().catch((e) => logException(e));
  };

  render(): ReactNode {
    if (this.state.failed) return <StartupErrorView testID="error-view" onRetry={this.restart} />;
    return this.props.children;
  }
}
