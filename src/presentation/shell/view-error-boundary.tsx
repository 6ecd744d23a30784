import { Component, type ReactNode } from 'react';

/**
 * Puts a plain error panel in place of a view that failed while rendering, so that the rest
 * of the app stays usable; the failure itself is printed by the root's error handler, and its
 * message (an internal text) never reaches the screen.
 */
export class ViewErrorBoundary extends Component<
  { children: ReactNode; label: string; text: string },
  { error: unknown }
> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    if (this.state.error === null) return this.props.children;
    return (
      <div className="kestrelon-view-error" role="alert">
        <strong>{this.props.label}</strong>
        <p>{this.props.text}</p>
      </div>
    );
  }
}
