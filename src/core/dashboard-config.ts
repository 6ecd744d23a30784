/*
 * Holds which dashboard sections are shown and in what order, and keeps that in the platform's
 * preferences. The notifier starts with the defaults and replaces them once the stored values are
 * read. Each setter changes the state first and then writes the whole configuration, so screens
 * need not wait for storage. Storage errors are logged and not passed on.
 */
import { Notifier, notifierHolder, type Ref } from '@/core/holders';
import type { PreferenceStore } from '@/platform/preferences';
import { createLogger } from '@/utils/logger';

const log = createLogger('DashboardConfig');

/** Which dashboard sections are shown and in which order (keys read by the dashboard). */
export interface DashboardConfig {
  readonly showStatistics: boolean;
  readonly showDocumentTypes: boolean;
  readonly showSavedViews: boolean;
  readonly showServerInfo: boolean;
  readonly sectionOrder: readonly string[];
}

export const DashboardConfig = {
  getDefaults: (): DashboardConfig => ({
    showStatistics: true,
    showDocumentTypes: true,
    showSavedViews: true,
    showServerInfo: false,
    sectionOrder: ['statistics', 'documentTypes', 'serverInfo', 'savedViews'],
  }),
};

/**
 * The order after a drag from `oldIndex` to `newIndex`, where the new index counts the dragged
 * section as still standing at its old place (so a move down lands one place higher).
 */
export function moveSection(
  order: readonly string[],
  oldIndex: number,
  newIndex: number,
): string[] {
  // Removing the section shifts the later ones up by one: in a list of four, 0 to 4 becomes target
  // 3, the end of the remaining three.
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const next = [...order];
  const [moved] = next.splice(oldIndex, 1);
  // An old index past the end removes nothing, and the unchanged copy is returned.
  if (moved === undefined) return next;
  next.splice(target, 0, moved);
  return next;
}

type Flag = Exclude<keyof DashboardConfig, 'sectionOrder'>;

/**
 * Loading and saving both walk this table, so a flag's key is written down once. A changed key
 * would lose the value users have stored under the old one.
 */
const FLAG_KEYS: readonly [Flag, string][] = [
  ['showStatistics', 'dashboard_show_statistics'],
  ['showDocumentTypes', 'dashboard_show_document_types'],
  ['showSavedViews', 'dashboard_show_saved_views'],
  ['showServerInfo', 'dashboard_show_server_info'],
];
const ORDER_KEY = 'dashboard_widget_order';

export class DashboardConfigNotifier extends Notifier<DashboardConfig> {
  private prefs!: PreferenceStore;

  build(ref: Ref): DashboardConfig {
    // Must be set before `_loadConfig` is called, which reads it at once.
    this.prefs = ref.platform.preferences;
    void this._loadConfig(ref);
    return DashboardConfig.getDefaults();
  }

  private async _loadConfig(ref: Ref): Promise<void> {
    const defaults = DashboardConfig.getDefaults();
    let loaded: DashboardConfig;
    try {
      const flags = {} as Record<Flag, boolean>;
      // Only a key without a stored value takes its default; a stored false is kept, as `??`
      // passes over null and undefined alone.
      for (const [flag, key] of FLAG_KEYS)
        flags[flag] = (await this.prefs.getBool(key)) ?? defaults[flag];
      // A stored empty order stays empty: the user hid everything.
      const sectionOrder = (await this.prefs.getStringList(ORDER_KEY)) ?? defaults.sectionOrder;
      loaded = { ...flags, sectionOrder };
    } catch (error) {
      // One failed read drops the values already read too, so the state is never half stored and
      // half default.
      log.warn('Stored dashboard configuration unreadable, using defaults', error);
      loaded = defaults;
    }
    // The holder may have been disposed while the reads were awaited.
    if (!ref.disposed) this.state = loaded;
  }

  private async _saveConfig(): Promise<void> {
    try {
      // Reads `this.state` anew at each step, so a change made during a save is picked up by the
      // writes still to come.
      for (const [flag, key] of FLAG_KEYS) await this.prefs.setBool(key, this.state[flag]);
      await this.prefs.setStringList(ORDER_KEY, this.state.sectionOrder);
    } catch (error) {
      log.warn('Saving the dashboard configuration failed', error);
    }
  }

  private change(next: Partial<DashboardConfig>): Promise<void> {
    this.state = { ...this.state, ...next };
    return this._saveConfig();
  }

  setShowStatistics(showStatistics: boolean) {
    return this.change({ showStatistics });
  }
  setShowDocumentTypes(showDocumentTypes: boolean) {
    return this.change({ showDocumentTypes });
  }
  setShowSavedViews(showSavedViews: boolean) {
    return this.change({ showSavedViews });
  }
  setShowServerInfo(showServerInfo: boolean) {
    return this.change({ showServerInfo });
  }
  setWidgetOrder(sectionOrder: readonly string[]) {
    // Copied so that later changes to the caller's array do not reach the state.
    return this.change({ sectionOrder: [...sectionOrder] });
  }
  resetToDefaults() {
    this.state = DashboardConfig.getDefaults();
    return this._saveConfig();
  }
}

export const dashboardConfigProvider = notifierHolder<DashboardConfig, DashboardConfigNotifier>(
  () => new DashboardConfigNotifier(),
);
