import '@testing-library/jest-dom/vitest';

import { setLoggingQuiet } from '@/utils/logger';

setLoggingQuiet(process.env['KESTRELON_DEBUG_LOG'] !== '1');
