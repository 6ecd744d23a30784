/** The browser side of `bench/mirror.ts`: the same benchmark on wasm SQLite in its worker. */
import { WasmWorkerDriver } from '@/data/database/wasm-worker-driver';

import { type MirrorBenchOptions, runMirrorBench } from './mirror-bench-core';

const session = crypto.randomUUID();

Object.assign(window, {
  runMirrorBench: (options: MirrorBenchOptions) =>
    runMirrorBench(
      (round) =>
        new WasmWorkerDriver({
          filename: `bench-${session}-${round}.sqlite`,
          lockName: `bench-${session}-${round}`,
          deleteOnClose: true,
        }),
      options,
    ),
});
