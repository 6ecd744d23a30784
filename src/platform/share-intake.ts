import { CapacitorShareTarget, type ShareReceivedEvent } from '@capgo/capacitor-share-target';

import { createLogger } from '@/utils/logger';

import { portPathOfDeviceFile } from './native-paths';

const log = createLogger('ShareIntake');

/** One file of a share: where it lies in the app's file system ('' when it could not be had). */
export interface SharedAttachment {
  readonly path: string;
}

/** What another app shared in one go. */
export interface SharedMedia {
  readonly attachments: readonly SharedAttachment[];
}

/** The platform's intake of shared files: the share that started the app, and later shares. */
export interface ShareIntake {
  /** The share the app was started with, if any; read once per process. */
  getInitialMedia(): Promise<SharedMedia | null>;
  /** Later shares; the intake holds back what arrives before anyone listens. */
  subscribe(onMedia: (media: SharedMedia) => void, onError: (error: unknown) => void): () => void;
}

/**
 * Hands on shares as they are delivered: shares that came before the first listener are held
 * for it, and whatever was delivered before `getInitialMedia` counts as the start's share.
 */
class DeliveringShareIntake implements ShareIntake {
  private launch: SharedMedia[] | null = [];
  private held: SharedMedia[] = [];
  private listener: ((media: SharedMedia) => void) | null = null;

  protected deliverMedia(media: SharedMedia): void {
    if (this.launch) this.launch.push(media);
    else if (this.listener) this.listener(media);
    else this.held.push(media);
  }

  protected async launchMedia(): Promise<SharedMedia | null> {
    const launch = this.launch ?? [];
    this.launch = null;
    const held = this.held;
    this.held = [];
    for (const media of held) this.deliverMedia(media);
    const attachments = launch.flatMap((m) => m.attachments);
    return attachments.length > 0 ? { attachments } : null;
  }

  getInitialMedia(): Promise<SharedMedia | null> {
    return this.launchMedia();
  }

  subscribe(onMedia: (media: SharedMedia) => void, _onError: (error: unknown) => void) {
    this.listener = onMedia;
    if (!this.launch) {
      const held = this.held;
      this.held = [];
      for (const media of held) onMedia(media);
    }
    return () => {
      if (this.listener === onMedia) this.listener = null;
    };
  }
}

/**
 * Android: the share-target plug-in copies each shared file into the cache and keeps a share
 * that started the app until a listener registers, which this intake does at once.
 */
export class CapacitorShareIntake extends DeliveringShareIntake {
  private readonly ready: Promise<unknown>;

  constructor() {
    super();
    this.ready = CapacitorShareTarget.addListener('shareReceived', (event) => {
      void this.receive(event);
    }).catch((error: unknown) => log.warn('Listening for shares failed', error));
  }

  private async receive(event: ShareReceivedEvent): Promise<void> {
    const attachments: SharedAttachment[] = [];
    for (const file of event.files ?? []) {
      // A file the plug-in could not copy arrives as a content URI the app cannot read.
      attachments.push({ path: (await portPathOfDeviceFile(file.uri)) ?? '' });
    }
    if (attachments.length > 0) this.deliverMedia({ attachments });
  }

  override async getInitialMedia(): Promise<SharedMedia | null> {
    await this.ready;
    return this.launchMedia();
  }
}

/**
 * The browser receives no shares from other apps; the stand-in hands on what the page gives
 * it (the e2e hooks write files into the temporary folder and deliver them here).
 */
export class BrowserShareIntake extends DeliveringShareIntake {
  deliver(media: SharedMedia): void {
    this.deliverMedia(media);
  }
}

/** The intake of tests: a settable start share and shares delivered by the test. */
export class FakeShareIntake extends BrowserShareIntake {
  initialReads = 0;
  constructor(initial: SharedMedia | null = null) {
    super();
    if (initial) this.deliver(initial);
  }
  override async getInitialMedia() {
    this.initialReads++;
    return super.getInitialMedia();
  }
}

/** Nothing is ever shared in. */
export const noShareIntake: ShareIntake = {
  getInitialMedia: async () => null,
  subscribe: () => () => undefined,
};
