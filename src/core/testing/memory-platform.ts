export { createMemoryPlatform } from '@/platform/create-platform';

/** Lets every pending promise chain of in-memory ports run to its end. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
