import type { TestProject } from 'vitest/node';

import { createDevServer } from '../../dev-server/server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Address of a stand-in server the browser tests may reach (it has the control routes). */
    standInUrl: string;
  }
}

/** One stand-in server for the browser tests that need a real HTTP peer. */
export default async function setup(project: TestProject) {
  const server = await createDevServer({ port: 0, docs: 5, control: true, uploadDelayMs: 0 });
  project.provide('standInUrl', server.url);
  return () => server.close();
}
