import { Component, createContext, type ReactNode } from 'react';
import { Logger } from '../../core/logger';
import { ReloadCard } from '../../ui/elements/reload-card';

const log = Logger.named('AppRouter');

/** How many times the page around has been built again after failing; a failed lazy load starts again on a new attempt. */
export const PageAttemptContext = createContext(0);

interface Props {
  pageName: string;
  children?: ReactNode;
}

/** Shows the reload card in place of a page that failed to build; Reload builds it again. */
export class PageErrorBoundary extends Component<Props, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.warning(`build => ${this.props.pageName} failed`, error);
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div className="page-error" role="alert">
          <ReloadCard message="This page could not be shown." action={{ label: 'Reload', onPressed: this.retry }} />
        </div>
      );
    }
    return (
      <PageAttemptContext.Provider key={this.state.attempt} value={this.state.attempt}>
        {this.props.children}
      </PageAttemptContext.Provider>
    );
  }
}
