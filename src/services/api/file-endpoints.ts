import type { AxiosRequestConfig } from 'axios';

import { GeneralException, textOf } from '@/utils/error-utils';
import { createLogger } from '@/utils/logger';

import type { EndpointCore } from './api-client-core';
import { isImageSignature, toBytes } from './bodies';
import type { TransferOptions } from './timed-adapter';

const log = createLogger('ApiService');

/** A document's file and thumbnail, written to the app's file system. */
export function fileEndpoints(core: EndpointCore) {
  /** JPEG, PNG, WebP or GIF by their first bytes. */
  const isValidImageFile = async (path: string): Promise<boolean> => {
    try {
      return isImageSignature(await core.files.readBytes(path));
    } catch {
      return false;
    }
  };

  return {
    /**
     * Downloads a document's file to `savePath`. The body is streamed to a part file as it
     * arrives, never held whole in memory, and renamed into place once complete; a failed or
     * refused download leaves no file and keeps what the path held.
     */
    async downloadDocument(id: number, savePath: string): Promise<string> {
      const transfer: TransferOptions = { saveTo: () => core.files.openWriter(savePath) };
      const config: AxiosRequestConfig & { kestrelonTransfer: TransferOptions } = {
        kestrelonTransfer: transfer,
      };
      await core.http.get(`/api/documents/${id}/download/`, config);
      return savePath;
    },

    /** Downloads a thumbnail and checks that it is an image; any failure leaves no file. */
    async downloadThumbnail(id: number, savePath: string): Promise<string> {
      const files = core.files;
      try {
        const base = core.baseUrl;
        const token = core.token;
        if (base === undefined || token === undefined)
          throw new GeneralException('API not authenticated');
        const address = `${base}/api/documents/${id}/thumb/`;
        const first = await core.http.get(address, {
          headers: { Authorization: `Token ${token}`, Accept: 'image/*' },
          responseType: 'arraybuffer',
          validateStatus: () => true,
        });
        if (first.status === 200) {
          const bytes = toBytes(first.data);
          if (bytes.length === 0) throw new GeneralException('Downloaded thumbnail is empty');
          // Checked before writing, so that no reader of the cache ever meets a page that is no image.
          if (!isImageSignature(bytes))
            throw new GeneralException('Downloaded file is not a valid image');
          await files.writeBytes(savePath, bytes);
          if ((await files.size(savePath)) === 0) {
            throw new GeneralException('Written thumbnail file is empty');
          }
          if (await isValidImageFile(savePath)) return savePath;
          throw new GeneralException('Downloaded file is not a valid image');
        }
        if (first.status === 406) {
          try {
            const second = await core.http.get(address, {
              headers: { Accept: 'application/octet-stream' },
              responseType: 'arraybuffer',
              validateStatus: (s) => s === 200,
            });
            const bytes = toBytes(second.data);
            if (bytes.length > 0 && isImageSignature(bytes)) {
              await files.writeBytes(savePath, bytes);
              if (await isValidImageFile(savePath)) return savePath;
            }
          } catch (e) {
            log.debug('Thumbnail retry failed', textOf(e));
          }
          throw new GeneralException('Failed with 406 - server rejected all Accept header formats');
        }
        throw new GeneralException(`Unexpected status code: ${first.status}`);
      } catch (error) {
        try {
          if (await files.exists(savePath)) await files.delete(savePath);
        } catch {
          // the failure below is what matters
        }
        const text = error instanceof GeneralException ? error.message : textOf(error);
        throw new GeneralException(`Thumbnail download failed: ${text}`);
      }
    },

    isValidImageFile,
  };
}

export type FileEndpoints = ReturnType<typeof fileEndpoints>;
