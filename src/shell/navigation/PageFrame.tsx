// What a page container shows around its page: the shared loading view while
// the page's code arrives, and in place of a page whose code could not be
// fetched (or that failed while drawing) a "tap to reload" that tries again.
// Once the code is in, the frame draws itself again: React reveals a boundary
// that only its code's arrival asks to draw some 300 ms after its loading view
// appeared, and an ordinary update draws the page at once.

import { Component, Suspense, type ReactNode } from 'react';
import { text } from '../../i18n';
import { logger } from '../log';
import type { PageOutline } from './types';

const log = logger('Navigation');

function PageLoading() {
  return (
    <div className="navigatorLoading" role="status" aria-live="polite">
      <span className="navigatorLoading__spinner" aria-hidden="true" />
      <span className="navigatorLoading__label">{text('common', 'loading_txt')}</span>
    </div>
  );
}

interface PageFrameProps {
  pageKey: string;
  /** Before the page is drawn again after a failure. */
  onRetry: () => void;
  /** Resolves once the page's code is in. */
  code: () => Promise<unknown>;
  /** The page's own view while its code arrives, once that view's code is in; else the shared loading view. */
  loading?: PageOutline;
  /** Without an own view: drawn at once above the shared loading view (the page's toolbar, title and Back). */
  bar?: ReactNode;
  children: ReactNode;
}

interface PageFrameState {
  failed: boolean;
}

export class PageFrame extends Component<PageFrameProps, PageFrameState> {
  override state: PageFrameState = { failed: false };
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    this.drawOnceCodeIsIn();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  static getDerivedStateFromError(): PageFrameState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.error(`page ${this.props.pageKey} failed`, error instanceof Error ? error.message : error);
  }

  private drawOnceCodeIsIn(): void {
    this.props.code().then(
      () => {
        if (this.mounted) this.forceUpdate();
      },
      // A failed fetch is the page's to show, when it is drawn.
      () => {},
    );
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
    this.drawOnceCodeIsIn();
  };

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <button type="button" className="navigatorReload" onClick={this.retry}>
          {text('common', 'tap_to_reload')}
        </button>
      );
    }
    const Own = this.props.loading?.loaded();
    const fallback = Own ? (
      <Own />
    ) : (
      <>
        {this.props.bar}
        <PageLoading />
      </>
    );
    return <Suspense fallback={fallback}>{this.props.children}</Suspense>;
  }
}
