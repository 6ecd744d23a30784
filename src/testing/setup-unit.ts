import '@testing-library/jest-dom/vitest';

import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

import { setLoggingQuiet } from '@/utils/logger';

// Vitest runs without globals, so Testing Library cannot register its own clean-up.
afterEach(() => cleanup());

setLoggingQuiet(process.env['KESTRELON_DEBUG_LOG'] !== '1');
