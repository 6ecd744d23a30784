/*
 * Renders a component that throws inside ViewErrorBoundary beside a plain sibling, then checks
 * that an alert replaces the failed child while the sibling survives.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { ViewErrorBoundary } from './view-error-boundary';

function Broken(): never {
  throw new Error('The view broke');
}

describe('ViewErrorBoundary', () => {
  it('shows the failure in place of the view that failed and keeps the rest', () => {
    // React reports the caught error on the console; that report is not under test.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <p>beside it</p>
        <ViewErrorBoundary label="Error">
          <Broken />
        </ViewErrorBoundary>
      </>,
    );
    // The label and the message sit in adjacent elements, so their texts join without a space.
    expect(screen.getByRole('alert')).toHaveTextContent('ErrorThe view broke');
    expect(screen.getByText('beside it')).toBeInTheDocument();
    quiet.mockRestore();
  });
});
