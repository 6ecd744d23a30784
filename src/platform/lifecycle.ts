export type Unsubscribe = () => void;

/** App lifecycle and the system back action. */
export interface LifecyclePort {
  onPause(listener: () => void): Unsubscribe;
  onResume(listener: () => void): Unsubscribe;
  /** The system back action; the app decides what it closes. */
  onBack(listener: () => void): Unsubscribe;
  /** Leaves the app (on Android: to the launcher). */
  exitApp(): Promise<void>;
}

/** In-memory lifecycle whose events tests fire by hand. */
export class MemoryLifecycle implements LifecyclePort {
  private readonly listeners = {
    pause: new Set<() => void>(),
    resume: new Set<() => void>(),
    back: new Set<() => void>(),
  };
  exited = 0;

  private add(kind: 'pause' | 'resume' | 'back', listener: () => void): Unsubscribe {
    this.listeners[kind].add(listener);
    return () => this.listeners[kind].delete(listener);
  }
  onPause(listener: () => void) {
    return this.add('pause', listener);
  }
  onResume(listener: () => void) {
    return this.add('resume', listener);
  }
  onBack(listener: () => void) {
    return this.add('back', listener);
  }
  async exitApp() {
    this.exited++;
  }
  pause() {
    for (const l of [...this.listeners.pause]) l();
  }
  resume() {
    for (const l of [...this.listeners.resume]) l();
  }
  back() {
    for (const l of [...this.listeners.back]) l();
  }
}
