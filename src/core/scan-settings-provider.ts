import { Notifier, notifierHolder, type Ref } from '@/core/holders';
import { ScanSettings } from '@/data/models/scan-settings';
import { createLogger } from '@/utils/logger';

const log = createLogger('ScanSettings');

export const SCAN_SETTINGS_KEY = 'scan_settings';

/**
 * The user's scan settings: defaults at once, the stored value when its load finishes (a
 * missing or unreadable one keeps the defaults). Every setter stores the whole value first
 * and only then shows it, so a failed write leaves the old value in place and reaches the
 * caller. Per account: the sign-out rebuilds it from the (then empty) store.
 */
export class ScanSettingsNotifier extends Notifier<ScanSettings> {
  private changedSinceLoad = false;

  build(ref: Ref): ScanSettings {
    this.changedSinceLoad = false;
    void this.loadSettings(ref);
    return ScanSettings.defaults;
  }

  private async loadSettings(ref: Ref): Promise<void> {
    try {
      const text = await ref.platform.preferences.getString(SCAN_SETTINGS_KEY);
      if (text === undefined) return;
      const stored = ScanSettings.fromJson(JSON.parse(text));
      // A setter that ran meanwhile stored a newer value than the one read here.
      if (!ref.disposed && !this.changedSinceLoad) this.state = stored;
    } catch (error) {
      log.warn('Stored scan settings are unreadable; using the defaults', error);
    }
  }

  async updateSettings(settings: ScanSettings): Promise<void> {
    await this.ref.platform.preferences.setString(
      SCAN_SETTINGS_KEY,
      JSON.stringify(settings.toJson()),
    );
    this.changedSinceLoad = true;
    this.state = settings;
  }

  setAutoTag(tagId: number, tagName: string): Promise<void> {
    return this.updateSettings(
      this.state.copyWith({
        autoTagIds: [tagId],
        autoTagNames: tagName,
        autoTagId: tagId,
        autoTagName: tagName,
        enableAutoTag: true,
      }),
    );
  }

  setAutoTags(tagIds: readonly number[], tagNames: string, enabled: boolean): Promise<void> {
    return this.updateSettings(
      this.state.copyWith({
        autoTagIds: tagIds,
        autoTagNames: tagNames,
        autoTagId: tagIds[0] ?? -1,
        autoTagName: tagNames,
        enableAutoTag: enabled,
      }),
    );
  }

  setAutoCorrespondent(id: number, name: string, enabled: boolean): Promise<void> {
    return this.updateSettings(
      this.state.copyWith({
        autoCorrespondentId: id,
        autoCorrespondentName: name,
        enableAutoCorrespondent: enabled,
      }),
    );
  }

  setJpegQuality(quality: number): Promise<void> {
    return this.updateSettings(this.state.copyWith({ jpegQuality: quality }));
  }

  setMlKitScannerMode(mode: string): Promise<void> {
    return this.updateSettings(this.state.copyWith({ mlKitScannerMode: mode }));
  }

  setMlKitGalleryImport(allowed: boolean): Promise<void> {
    return this.updateSettings(this.state.copyWith({ mlKitGalleryImport: allowed }));
  }

  setMlKitPageLimit(limit: number): Promise<void> {
    return this.updateSettings(this.state.copyWith({ mlKitPageLimit: limit }));
  }
}

export const scanSettingsProvider = notifierHolder<ScanSettings, ScanSettingsNotifier>(
  () => new ScanSettingsNotifier(),
);
