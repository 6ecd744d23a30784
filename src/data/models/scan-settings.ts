import type { DocumentScannerMode } from '@/platform/document-scanner';

import {
  asObject,
  intElement,
  optBool,
  optInt,
  optList,
  optString,
  type JsonObject,
} from './json-reader';

export interface ScanSettingsFields {
  /** Server ids of the tags every scanned upload carries while `enableAutoTag` is on. */
  readonly autoTagIds: readonly number[];
  /** Display text of the chosen tags; only shown. */
  readonly autoTagNames: string;
  readonly enableAutoTag: boolean;
  /** The first chosen tag id for the running process; never stored. */
  readonly autoTagId: number;
  /** Never stored. */
  readonly autoTagName: string;
  /** Server id of the correspondent of every scanned upload; -1 = none. */
  readonly autoCorrespondentId: number;
  readonly autoCorrespondentName: string;
  readonly enableAutoCorrespondent: boolean;
  /** Chosen on the settings page (50-100); the PDF pages are encoded at a fixed 95. */
  readonly jpegQuality: number;
  /** "base", "filter" or "full"; see `scannerModeOf`. */
  readonly mlKitScannerMode: string;
  readonly mlKitGalleryImport: boolean;
  /** The most pages of one multi-page scan. */
  readonly mlKitPageLimit: number;
}

const defaults: ScanSettingsFields = {
  autoTagIds: [],
  autoTagNames: '',
  enableAutoTag: false,
  autoTagId: -1,
  autoTagName: '',
  autoCorrespondentId: -1,
  autoCorrespondentName: '',
  enableAutoCorrespondent: false,
  jpegQuality: 95,
  mlKitScannerMode: 'full',
  mlKitGalleryImport: true,
  mlKitPageLimit: 10,
};

/** The scanner's mode by its stored text; anything unknown is the full mode. */
export function scannerModeOf(text: string): DocumentScannerMode {
  return text === 'base' || text === 'filter' ? text : 'full';
}

/** The user's scan settings, stored as one JSON text. */
export class ScanSettings implements ScanSettingsFields {
  readonly autoTagIds!: readonly number[];
  readonly autoTagNames!: string;
  readonly enableAutoTag!: boolean;
  readonly autoTagId!: number;
  readonly autoTagName!: string;
  readonly autoCorrespondentId!: number;
  readonly autoCorrespondentName!: string;
  readonly enableAutoCorrespondent!: boolean;
  readonly jpegQuality!: number;
  readonly mlKitScannerMode!: string;
  readonly mlKitGalleryImport!: boolean;
  readonly mlKitPageLimit!: number;

  constructor(fields: Partial<ScanSettingsFields> = {}) {
    Object.assign(this, defaults, fields);
    Object.freeze(this);
  }

  static readonly defaults = new ScanSettings();

  copyWith(fields: Partial<ScanSettingsFields>): ScanSettings {
    return new ScanSettings({ ...this, ...fields });
  }

  /** The tags a scanned upload carries: none unless auto tag is on with at least one tag. */
  get uploadTagIds(): readonly number[] | undefined {
    return this.enableAutoTag && this.autoTagIds.length > 0 ? this.autoTagIds : undefined;
  }

  /** The correspondent a scanned upload carries, if any. */
  get uploadCorrespondentId(): number | undefined {
    return this.enableAutoCorrespondent && this.autoCorrespondentId >= 0
      ? this.autoCorrespondentId
      : undefined;
  }

  /** Compares the stored fields; the process-only `autoTagId`/`autoTagName` take no part. */
  equals(other: unknown): boolean {
    if (!(other instanceof ScanSettings)) return false;
    return (
      this.autoTagIds.length === other.autoTagIds.length &&
      this.autoTagIds.every((id, i) => other.autoTagIds[i] === id) &&
      this.autoTagNames === other.autoTagNames &&
      this.enableAutoTag === other.enableAutoTag &&
      this.autoCorrespondentId === other.autoCorrespondentId &&
      this.autoCorrespondentName === other.autoCorrespondentName &&
      this.enableAutoCorrespondent === other.enableAutoCorrespondent &&
      this.jpegQuality === other.jpegQuality &&
      this.mlKitScannerMode === other.mlKitScannerMode &&
      this.mlKitGalleryImport === other.mlKitGalleryImport &&
      this.mlKitPageLimit === other.mlKitPageLimit
    );
  }

  /** The ten stored fields, in their stored order. */
  toJson(): JsonObject {
    return {
      autoTagIds: [...this.autoTagIds],
      autoTagNames: this.autoTagNames,
      enableAutoTag: this.enableAutoTag,
      autoCorrespondentId: this.autoCorrespondentId,
      autoCorrespondentName: this.autoCorrespondentName,
      enableAutoCorrespondent: this.enableAutoCorrespondent,
      jpegQuality: this.jpegQuality,
      mlKitScannerMode: this.mlKitScannerMode,
      mlKitGalleryImport: this.mlKitGalleryImport,
      mlKitPageLimit: this.mlKitPageLimit,
    };
  }

  /**
   * Reads a stored value: absent or null keys take their defaults, numbers are truncated to
   * whole numbers, and a value of another type fails the whole read.
   */
  static fromJson(value: unknown): ScanSettings {
    const json = asObject(value, 'scan_settings');
    return new ScanSettings({
      autoTagIds: optList(json, 'autoTagIds', intElement) ?? defaults.autoTagIds,
      autoTagNames: optString(json, 'autoTagNames') ?? defaults.autoTagNames,
      enableAutoTag: optBool(json, 'enableAutoTag') ?? defaults.enableAutoTag,
      autoCorrespondentId: optInt(json, 'autoCorrespondentId') ?? defaults.autoCorrespondentId,
      autoCorrespondentName: optString(json, 'autoCorrespondentName') ?? '',
      enableAutoCorrespondent: optBool(json, 'enableAutoCorrespondent') ?? false,
      jpegQuality: optInt(json, 'jpegQuality') ?? defaults.jpegQuality,
      mlKitScannerMode: optString(json, 'mlKitScannerMode') ?? defaults.mlKitScannerMode,
      mlKitGalleryImport: optBool(json, 'mlKitGalleryImport') ?? defaults.mlKitGalleryImport,
      mlKitPageLimit: optInt(json, 'mlKitPageLimit') ?? defaults.mlKitPageLimit,
    });
  }
}
