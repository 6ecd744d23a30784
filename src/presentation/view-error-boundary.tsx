import { Component, type ReactNode } from 'react';

/**
 * Puts a plain error panel in place of a view that failed while rendering, so that the rest
 * of the app stays usable; the failure itself is printed by the root's error handler.
 */
export class ViewErrorBoundary extends Component<
  { children: ReactNode; label: string },
  { error: unknown }
> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    if (this.state.error === null) return this.props.children;
    const error = this.state.error;
    return (
      <div className="kestrelon-view-error" role="alert">
        <strong>{this.props.label}</strong>
        <pre>{error instanceof Error ? error.message : String(error)}</pre>
      </div>
    );
  }
}
