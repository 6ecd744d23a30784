import '@testing-library/jest-dom/vitest';

import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

import { setLoggingQuiet } from '@/utils/logger';

// Vitest runs without globals, so Testing Library cannot register its own clean-up.
afterEach(() => cleanup());

// findBy and waitFor wait for a condition, not for a time; the bound only says when to give up,
// and on a machine busy with other suites a second is not enough.
configure({ asyncUtilTimeout: 5_000 });

setLoggingQuiet(process.env['KESTRELON_DEBUG_LOG'] !== '1');
