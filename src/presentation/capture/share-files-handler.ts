import type { MethodCall } from '@/platform/share-files-channel';
import { createLogger } from '@/utils/logger';

import type { SharedFile } from '@/core/shared-file-provider';

const log = createLogger('ShareFilesChannel');

/** Raised back to the native side for a call whose arguments have the wrong types. */
export class ShareCallArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShareCallArgumentError';
  }
}

function optionalText(args: Record<string, unknown>, key: string): string | null {
  const value = args[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ShareCallArgumentError(`"${key}" is not text`);
  return value;
}

/**
 * The share-files channel's handler: "onFileShared" hands the described file to `publish`
 * (not awaited, so calls are handed on in arrival order); every call answers with nothing.
 */
export function createShareFilesHandler(publish: (file: SharedFile) => unknown) {
  return async (call: MethodCall): Promise<null> => {
    if (call.method !== 'onFileShared') return null;
    const raw = call.arguments ?? {};
    if (typeof raw !== 'object' || Array.isArray(raw)) {
      throw new ShareCallArgumentError('The arguments are not a map');
    }
    const args = raw as Record<string, unknown>;
    const path = optionalText(args, 'path');
    const fileName = optionalText(args, 'fileName');
    const mimeType = optionalText(args, 'mimeType') ?? 'application/octet-stream';
    const size = args['size'] ?? 0;
    if (typeof size !== 'number' || !Number.isInteger(size)) {
      throw new ShareCallArgumentError('"size" is not an integer');
    }
    if (path === null || fileName === null) return null;
    Promise.resolve(publish({ path, fileName, mimeType, size })).catch((error: unknown) =>
      log.error('Publishing the shared file failed', error),
    );
    return null;
  };
}
