// Catches a failure while a part of the interface is built and shows an error
// page in its place; a tap on that page starts the app again from its launch.
// Failures in tap handlers and background work are not caught here.

import { Component, type ErrorInfo, type ReactNode } from 'react';
import { text } from '../../i18n';
import { logger } from '../../shell/log';
import './ErrorBoundary.css';

const log = logger('ErrorBoundary');

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** How the app is started again; a full reload of the page unless a test says otherwise. */
  onReload?: () => void;
}

interface ErrorBoundaryState {
  failure: Error | null;
  componentStack: string;
}

function reloadApp(): void {
  window.location.reload();
}

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failure: null, componentStack: '' };

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { failure: asError(error) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const componentStack = info.componentStack ?? '';
    log.error(asError(error));
    log.info(componentStack);
    this.setState({ componentStack });
  }

  private readonly reload = () => {
    (this.props.onReload ?? reloadApp)();
  };

  override render(): ReactNode {
    const { failure, componentStack } = this.state;
    if (!failure) return this.props.children;
    return (
      <button
        type="button"
        className="ui-error-page"
        onClick={this.reload}
        aria-label={text('common', 'tap_to_reload')}
      >
        {/* Drawn here rather than taken from the icons, so that a lazy page's boundary does not split them off the first screen. */}
        <svg
          width={48}
          height={48}
          viewBox="0 0 24 24"
          fill="none"
          stroke="currentColor"
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
          aria-hidden="true"
          focusable="false"
          className="ui-error-page__icon"
        >
          <path d="M20 12a8 8 0 1 1-2.4-5.7M20 4v4.5h-4.5" />
        </svg>
        <span className="ui-error-page__hint">{text('common', 'tap_to_reload')}</span>
        <span className="ui-error-page__message">{failure.message || String(failure)}</span>
        <span className="ui-error-page__trace">{componentStack}</span>
      </button>
    );
  }
}
