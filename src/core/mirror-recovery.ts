import { singleService } from '@/core/holders';
import type { MirrorRebuilt } from '@/data/database/database';

/**
 * Whether this process had to set a corrupt mirror aside and start an empty one. The sign-in
 * state sends the user through the initial sync again, whose screen says why; that sync's
 * completion clears it.
 */
export class MirrorRecovery {
  private event: MirrorRebuilt | undefined;
  private readonly listeners = new Set<(event: MirrorRebuilt) => void>();

  get current(): MirrorRebuilt | undefined {
    return this.event;
  }

  report(event: MirrorRebuilt): void {
    this.event = event;
    for (const listener of [...this.listeners]) listener(event);
  }

  clear(): void {
    this.event = undefined;
  }

  subscribe(listener: (event: MirrorRebuilt) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const mirrorRecoveryProvider = singleService(() => new MirrorRecovery());
