import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, documentTextOutline, imageOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { platformAtom } from '@/core/holders';
import { thumbnailRefreshProvider } from '@/core/providers';
import { thumbnailServiceProvider } from '@/core/service-providers';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { useOverlayAwareUpdate } from '@/presentation/common/use-overlay-aware-update';
import { useStillShown } from '@/presentation/common/use-still-shown';
import type { ThumbnailVariant } from '@/services/thumbnail-service';
import { createLogger } from '@/utils/logger';

/** Healing attempts after a file that does not decode; the next failure is final. */
const DECODE_RETRIES = 2;
const DECODE_RETRY_DELAY_MS = 500;

const log = createLogger('DocumentThumbnail');

export const CARD_LOAD_FAILED = 'Failed to load thumbnail';
export const DECODE_FAILED = 'Failed to decode thumbnail';
const DECODE_RETRYING = 'Failed to decode image - retrying...';

export interface ThumbnailState {
  /** The file shown. */
  path: string | null;
  /** Grows with each load that ends with a file, so that a file written anew is read anew. */
  generation: number;
  loading: boolean;
  error: string | null;
  /** The shown file failed to decode and a healing load is pending. */
  decodeFailed: boolean;
}

const EMPTY: ThumbnailState = {
  path: null,
  generation: 0,
  loading: false,
  error: null,
  decodeFailed: false,
};

/**
 * A card's or tile's thumbnail: loaded when the view appears, when it is given another
 * document, after each refresh of the thumbnails and after a file failed to decode (which is
 * deleted first, so the next source is tried: the cache after the offline copy, the server
 * after the cache), twice at most. Changes wait while an overlay is open.
 */
export function useDocumentThumbnail(documentId: number, variant: ThumbnailVariant) {
  const platform = useAtomValue(platformAtom);
  const service = useAtomValue(thumbnailServiceProvider);
  const refreshCount = useAtomValue(thumbnailRefreshProvider);
  const update = useOverlayAwareUpdate();
  const stillShown = useStillShown();
  const [state, setState] = useState<ThumbnailState>(EMPTY);
  const decodeFailures = useRef(0);
  const generation = useRef(0);
  const shownPath = useRef<string | null>(null);
  shownPath.current = state.path;

  const apply = useCallback(
    (change: Partial<ThumbnailState>) => update(() => setState((s) => ({ ...s, ...change }))),
    [update],
  );

  const load = useCallback(async () => {
    apply({ loading: true, error: null });
    try {
      const path = await service.load(documentId, variant);
      apply({
        path,
        generation: ++generation.current,
        loading: false,
        error: null,
        decodeFailed: false,
      });
    } catch (error) {
      log.debug('Thumbnail not loaded', error);
      apply({ loading: false, error: CARD_LOAD_FAILED });
    }
  }, [apply, service, documentId, variant]);

  useEffect(() => {
    decodeFailures.current = 0;
    void load();
  }, [load]);

  const lastRefresh = useRef(refreshCount);
  useEffect(() => {
    if (lastRefresh.current === refreshCount) return;
    lastRefresh.current = refreshCount;
    void load();
  }, [refreshCount, load]);

  const onDecodeError = useCallback(async () => {
    decodeFailures.current += 1;
    setState((s) => ({ ...s, decodeFailed: true }));
    if (decodeFailures.current > DECODE_RETRIES) {
      requestAnimationFrame(() => apply({ error: DECODE_FAILED }));
      return;
    }
    const path = shownPath.current;
    if (!path) return;
    try {
      if (await platform.files.exists(path)) await platform.files.delete(path);
    } catch {
      // The reload below tries again either way.
    }
    platform.clock.setTimeout(() => {
      if (stillShown()) void load();
    }, DECODE_RETRY_DELAY_MS);
  }, [apply, load, platform, stillShown]);

  return { state, onDecodeError };
}

/**
 * A file of the app's file system as an image, read into memory only while shown. A file
 * that cannot be read counts as one that does not decode.
 */
function FileImage({
  path,
  generation,
  onError,
}: {
  path: string;
  generation: number;
  onError: () => void;
}) {
  const { files } = useAtomValue(platformAtom);
  const [url, setUrl] = useState<string | null>(null);
  const report = useRef(onError);
  report.current = onError;

  useEffect(() => {
    let live = true;
    let created: string | null = null;
    files.readBytes(path).then(
      (bytes) => {
        if (!live) return;
        created = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
        setUrl(created);
      },
      () => {
        if (live) report.current();
      },
    );
    return () => {
      live = false;
      setUrl(null);
      if (created) URL.revokeObjectURL(created);
    };
  }, [files, path, generation]);

  if (!url) return null;
  return (
    <img
      className="kestrelon-thumbnail-image"
      src={url}
      alt=""
      draggable={false}
      onError={() => report.current()}
    />
  );
}

/** What the thumbnail area shows: loading, a failure, the image, or a plain document mark. */
export function ThumbnailContent({
  state,
  variant,
  onDecodeError,
}: {
  state: ThumbnailState;
  variant: ThumbnailVariant;
  onDecodeError: () => void;
}) {
  const t = useAppLocalizations();
  const card = variant === 'card';
  if (state.loading) {
    return (
      <IonSpinner
        name="circular"
        className={card ? 'kestrelon-thumbnail-spinner-small' : 'kestrelon-thumbnail-spinner'}
      />
    );
  }
  if (state.error !== null) {
    return card ? (
      <span
        className="kestrelon-thumbnail-failure"
        title={state.error}
        role="img"
        aria-label={state.error}
      >
        <IonIcon icon={imageOutline} aria-hidden="true" />
      </span>
    ) : (
      <span className="kestrelon-thumbnail-missing" title={state.error}>
        <IonIcon icon={alertCircleOutline} aria-hidden="true" />
        <span>{t.noThumbnail}</span>
      </span>
    );
  }
  if (state.path !== null) {
    return (
      <>
        {!state.decodeFailed && (
          <FileImage path={state.path} generation={state.generation} onError={onDecodeError} />
        )}
        {state.decodeFailed &&
          (card ? (
            <span
              className="kestrelon-thumbnail-failure"
              title={DECODE_RETRYING}
              role="img"
              aria-label={DECODE_RETRYING}
            >
              <IonIcon icon={imageOutline} aria-hidden="true" />
            </span>
          ) : (
            <span className="kestrelon-thumbnail-missing">
              <IonIcon icon={imageOutline} aria-hidden="true" />
            </span>
          ))}
      </>
    );
  }
  return (
    <IonIcon
      className="kestrelon-thumbnail-placeholder"
      icon={documentTextOutline}
      aria-hidden="true"
    />
  );
}
