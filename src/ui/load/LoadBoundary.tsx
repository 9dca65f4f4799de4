import { Component, type ErrorInfo, type ReactNode } from "react";
import { debugLog, describeError } from "../../core/log";
import { reloadIfChunkGone } from "./chunkLoadFailure";
import { LoadFailedPanel, type LoadFailedPlace } from "./LoadFailedPanel";

interface LoadBoundaryProps {
  readonly children: ReactNode;
  /** Runs before the part is rendered again; a lazy screen drops its failed fetch there. */
  readonly onRetry?: () => void;
  /** A new value (another page's address) clears a failure: what failed is no longer asked for. */
  readonly resetKey?: string;
  /** Default "inline": the panel alone, for a part of a screen, a sheet or a dialog. */
  readonly place?: LoadFailedPlace;
}

/**
 * Keeps a failure inside the part of the app that failed: code that couldn't be fetched or a render
 * that threw shows the "couldn't load" panel in its place, and the rest of the app (the tab bar, the
 * drawer) keeps working. "Try again" renders the part afresh, which fetches missing code again.
 */
export class LoadBoundary extends Component<LoadBoundaryProps, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    debugLog(`A screen failed: ${describeError(error)}`);
    void reloadIfChunkGone(error);
  }

  override componentDidUpdate(previous: LoadBoundaryProps): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.setState({ failed: false });
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? (
      <LoadFailedPanel onRetry={this.retry} place={this.props.place} />
    ) : (
      this.props.children
    );
  }
}
