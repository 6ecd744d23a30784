import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { MyApp } from './my-app';

describe('MyApp', () => {
  it('shows the app title', async () => {
    render(<MyApp />);
    expect(await screen.findByText('Kestrelon')).toBeInTheDocument();
  });
});
