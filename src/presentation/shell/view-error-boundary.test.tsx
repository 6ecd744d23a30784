/*
 * Renders a component that throws beside a healthy sibling and checks that the boundary replaces
 * only the failed part.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { ViewErrorBoundary } from './view-error-boundary';

function Broken(): never {
  throw new Error('The view broke');
}

describe('ViewErrorBoundary', () => {
  it('shows a failure panel in place of the view that failed, without its message, and keeps the rest', () => {
    // React reports the caught error on the console; that report is not under test.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <p>beside it</p>
        <ViewErrorBoundary label="Error" text="This view could not be shown.">
          <Broken />
        </ViewErrorBoundary>
      </>,
    );
    // Label and text sit in neighbouring elements, so their text content joins without a space
    // between "Error" and "This".
    expect(screen.getByRole('alert')).toHaveTextContent('ErrorThis view could not be shown.');
    expect(screen.getByRole('alert')).not.toHaveTextContent('The view broke');
    expect(screen.getByText('beside it')).toBeInTheDocument();
    // Puts the real console.error back for later tests.
    quiet.mockRestore();
  });
});
