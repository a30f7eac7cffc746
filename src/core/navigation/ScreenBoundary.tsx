import React from 'react';
import { RejectedState } from '../../ui/scroll/LoadingStates';

export interface ScreenBoundaryProps {
  /** The route or tab name, for the console. */
  name: string;
  children: React.ReactNode;
}

interface ScreenBoundaryState {
  failed: boolean;
  /** Bumped by the retry, so that the screen is mounted afresh rather than drawn from its old state. */
  attempt: number;
}

/** What an error thrown while drawing says of itself; never the value that made it (a reply's fields). */
export function errorMessage(error: unknown): string {
  return error instanceof Error
    ? error.message
    : typeof error === 'string'
      ? error
      : 'unknown error';
}

/**
 * Keeps a screen that throws while drawing to itself: it shows the connection-error view, whose
 * retry draws the screen anew, and the tab bar, the other tabs and the stack around it go on.
 */
export class ScreenBoundary extends React.Component<ScreenBoundaryProps, ScreenBoundaryState> {
  constructor(props: ScreenBoundaryProps) {
    super(props);
    this.state = { failed: false, attempt: 0 };
    this.retry = this.retry.bind(this);
  }

  static getDerivedStateFromError(): Partial<ScreenBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.warn(`Screen ${this.props.name} failed to draw: ${errorMessage(error)}`);
  }

  private retry(): void {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  }

  override render() {
    if (this.state.failed) return <RejectedState retry={this.retry} />;
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}

/** The screen inside its own boundary, made once per route so the navigator sees a stable component. */
export function withScreenBoundary<P extends object>(
  Screen: React.ComponentType<P>,
  name: string,
): React.ComponentType<P> {
  function BoundedScreen(props: P) {
    return (
      <ScreenBoundary name={name}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  BoundedScreen.displayName = `Bounded(${name})`;
  return BoundedScreen;
}
