import { createLogger } from '@/utils/logger';

const log = createLogger('ShareHandlerService');

/** A file received from another app; after intake `path` is a copy in the temporary folder. */
export interface SharedFile {
  readonly path: string;
  readonly fileName: string;
  readonly mimeType: string;
  readonly size: number;
}

/** The platform's intake of shared files: what was shared before start, and later shares. */
export interface ShareIntake {
  getInitialMedia(): Promise<readonly SharedFile[]>;
  subscribe(
    onFiles: (files: readonly SharedFile[]) => void,
    onError: (error: unknown) => void,
  ): () => void;
}

/** Until the platform has an intake, nothing is ever shared in. */
export const noShareIntake: ShareIntake = {
  getInitialMedia: async () => [],
  subscribe: () => () => undefined,
};

/** The process's one listener on the share intake. */
export class ShareHandlerService {
  private static _instance: ShareHandlerService | undefined;

  static get instance(): ShareHandlerService {
    ShareHandlerService._instance ??= new ShareHandlerService();
    return ShareHandlerService._instance;
  }

  private unsubscribe: (() => void) | undefined;

  /** Subscribes with handlers that do nothing; the shared-file holder does the work. */
  async initialize(intake: ShareIntake = noShareIntake): Promise<void> {
    try {
      this.unsubscribe ??= intake.subscribe(
        () => undefined,
        () => undefined,
      );
    } catch (error) {
      log.warn('Listening for shared files failed', error);
    }
  }
}
