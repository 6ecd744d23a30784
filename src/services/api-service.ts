import type { AxiosRequestConfig } from 'axios';

import { GeneralException, textOf } from '@/utils/error-utils';
import { createLogger } from '@/utils/logger';

import { isImageSignature, toBytes } from './api/bodies';
import { LabelEndpoints } from './api/label-endpoints';
import type { TransferOptions } from './api/timed-adapter';

export {
  DEFAULT_API_VERSION,
  FALLBACK_API_VERSION,
  PREF_ACCEPT_SELF_SIGNED,
  SECURE_KEY_API_VERSIONS,
  SECURE_KEY_AUTH_TOKEN,
  SECURE_KEY_BASE_URL,
  SECURE_KEY_CLIENT_CERTIFICATE_ALIAS,
  type ApiServiceOptions,
  type UploadSource,
} from './api/api-client-core';
export { completeServerAddress, isLocalNetworkHost } from './api/server-address';
export { fetchAllPages, iteratePages } from './api/paging';
export { isImageSignature, type SelectOption } from './api/bodies';
export { isTransientNetworkError } from './api/transport';
export { extractErrorMessage, is2FAError, signInException } from './api/sign-in-errors';

const log = createLogger('ApiService');

/** The one REST client of the document server; this layer adds the file downloads. */
export class ApiService extends LabelEndpoints {
  // -------------------------------------------------------------------------------------------
  // Files

  /**
   * Downloads a document's file to `savePath`. The body is streamed to a part file as it
   * arrives, never held whole in memory, and renamed into place once complete; a failed or
   * refused download leaves no file and keeps what the path held.
   */
  async downloadDocument(id: number, savePath: string): Promise<string> {
    const transfer: TransferOptions = { saveTo: () => this.files.openWriter(savePath) };
    const config: AxiosRequestConfig & { kestrelonTransfer: TransferOptions } = {
      kestrelonTransfer: transfer,
    };
    await this.http.get(`/api/documents/${id}/download/`, config);
    return savePath;
  }

  /** Downloads a thumbnail and checks that it is an image; any failure leaves no file. */
  async downloadThumbnail(id: number, savePath: string): Promise<string> {
    try {
      if (this._baseUrl === undefined || this._token === undefined)
        throw new GeneralException('API not authenticated');
      const address = `${this._baseUrl}/api/documents/${id}/thumb/`;
      const first = await this.http.get(address, {
        headers: { Authorization: `Token ${this._token}`, Accept: 'image/*' },
        responseType: 'arraybuffer',
        validateStatus: () => true,
      });
      if (first.status === 200) {
        const bytes = toBytes(first.data);
        if (bytes.length === 0) throw new GeneralException('Downloaded thumbnail is empty');
        // Checked before writing, so that no reader of the cache ever meets a page that is no image.
        if (!isImageSignature(bytes))
          throw new GeneralException('Downloaded file is not a valid image');
        await this.files.writeBytes(savePath, bytes);
        if ((await this.files.size(savePath)) === 0) {
          throw new GeneralException('Written thumbnail file is empty');
        }
        if (await this.isValidImageFile(savePath)) return savePath;
        throw new GeneralException('Downloaded file is not a valid image');
      }
      if (first.status === 406) {
        try {
          const second = await this.http.get(address, {
            headers: { Accept: 'application/octet-stream' },
            responseType: 'arraybuffer',
            validateStatus: (s) => s === 200,
          });
          const bytes = toBytes(second.data);
          if (bytes.length > 0 && isImageSignature(bytes)) {
            await this.files.writeBytes(savePath, bytes);
            if (await this.isValidImageFile(savePath)) return savePath;
          }
        } catch (e) {
          log.debug('Thumbnail retry failed', textOf(e));
        }
        throw new GeneralException('Failed with 406 - server rejected all Accept header formats');
      }
      throw new GeneralException(`Unexpected status code: ${first.status}`);
    } catch (error) {
      try {
        if (await this.files.exists(savePath)) await this.files.delete(savePath);
      } catch {
        // the failure below is what matters
      }
      const text = error instanceof GeneralException ? error.message : textOf(error);
      throw new GeneralException(`Thumbnail download failed: ${text}`);
    }
  }

  /** JPEG, PNG, WebP or GIF by their first bytes. */
  async isValidImageFile(path: string): Promise<boolean> {
    try {
      return isImageSignature(await this.files.readBytes(path));
    } catch {
      return false;
    }
  }
}
