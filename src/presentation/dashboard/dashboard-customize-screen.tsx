/*
 * Lets the user switch dashboard sections on or off, drag them into another order and restore the
 * defaults. The switches read the shared configuration, so a change goes to its notifier and comes
 * back as a redraw. The order is held in local state as well: a drag updates that copy and hands
 * the same list to the notifier, while a reset has to read it again from the store. A change made
 * to the order elsewhere while the page is open does not reach the local copy.
 */
import '@/presentation/labels/browsing-screens.css';

import {
  IonButton,
  IonFooter,
  IonIcon,
  IonItem,
  IonReorder,
  IonReorderGroup,
  IonToggle,
  type ReorderEndCustomEvent,
} from '@ionic/react';
import { barChart, documentOutline, refresh, serverOutline, starOutline } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';

import {
  type DashboardConfig,
  dashboardConfigProvider,
  moveSection,
} from '@/core/dashboard-config';
import { platformAtom } from '@/core/holders';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { PushedPage } from '@/presentation/common/pushed-page';

/**
 * These strings are also the ids written to the stored order, so renaming one would make existing
 * stored orders lose that section.
 */
type SectionId = 'statistics' | 'documentTypes' | 'savedViews' | 'serverInfo';

interface SectionInfo {
  icon: string;
  title: string;
  description: string;
  /**
   * A function rather than a value, so that the table of sections depends only on the language and
   * each row asks the current configuration.
   */
  visible: (config: DashboardConfig) => boolean;
}

/**
 * The return type demands an entry for each id, so a section added to the union without texts and
 * an icon does not compile.
 */
function sectionInfo(t: AppLocalizations): Record<SectionId, SectionInfo> {
  return {
    statistics: {
      icon: barChart,
      title: t.statistics,
      description: t.statisticsDescription,
      visible: (c) => c.showStatistics,
    },
    documentTypes: {
      icon: documentOutline,
      title: t.documentTypes,
      description: t.documentTypesDescription,
      visible: (c) => c.showDocumentTypes,
    },
    savedViews: {
      icon: starOutline,
      title: t.savedViews,
      description: t.savedViewsDescription,
      visible: (c) => c.showSavedViews,
    },
    serverInfo: {
      icon: serverOutline,
      title: t.serverInfo,
      description: t.serverInfoDescription,
      visible: (c) => c.showServerInfo,
    },
  };
}

/**
 * Stored orders are plain strings; this check narrows them to known ids, so that looking up a
 * row's section cannot come back empty.
 */
const isSectionId = (id: string): id is SectionId =>
  id === 'statistics' || id === 'documentTypes' || id === 'savedViews' || id === 'serverInfo';

/**
 * Which dashboard sections show, and in which order. Every switch, drag and reset is stored at
 * once; there is nothing to save. An id of a stored order that names no section (written by
 * another version) is left out here, and so out of the next order stored.
 */
export function DashboardCustomizeScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const config = useAtomValue(dashboardConfigProvider);
  const notifier = useAtomValue(dashboardConfigProvider.notifier);
  const { haptics } = useAtomValue(platformAtom);
  // The working order is read once; the switches follow the holder.
  const [order, setOrder] = useState<SectionId[]>(() =>
    store.get(dashboardConfigProvider).sectionOrder.filter(isSectionId),
  );
  const info = sectionInfo(t);

  // The last branch takes whatever the others leave, which today is only the server information. A
  // new section id needs its own branch, or its switch would change that setting instead.
  const setVisible = (id: SectionId, visible: boolean) => {
    if (id === 'statistics') void notifier.setShowStatistics(visible);
    else if (id === 'documentTypes') void notifier.setShowDocumentTypes(visible);
    else if (id === 'savedViews') void notifier.setShowSavedViews(visible);
    else void notifier.setShowServerInfo(visible);
  };

  // In the list A, B, C, D, dragging A to the end reports from 0 and to 3. The move rule still
  // counts A in its old place, so it is given 4, the slot after D. Dragging D to the top reports
  // to 0, which is passed as it is, because nothing before the target shifts. Completing with
  // false keeps Ionic from moving the elements itself, since React owns the rows and would
  // otherwise be working against a changed document.
  const onReorderEnd = (event: ReorderEndCustomEvent) => {
    const { from, to } = event.detail;
    // The list redraws from the new order; the group only ends its gesture.
    event.detail.complete(false);
    void haptics.impact('medium');
    // The group reports the final place; the move rule counts the dragged row as still there.
    const next = moveSection(order, from, to > from ? to + 1 : to) as SectionId[];
    // The local order changes without waiting for the write, so the row stays where it was
    // dropped.
    setOrder(next);
    void notifier.setWidgetOrder(next);
  };

  // The wait has to come before the read: the local order does not follow the holder, and reading
  // earlier would copy the order from before the reset. The switches need no such step, as they
  // redraw from the configuration.
  const reset = async () => {
    await notifier.resetToDefaults();
    setOrder(store.get(dashboardConfigProvider).sectionOrder.filter(isSectionId));
    void haptics.impact('medium');
  };

  return (
    <PushedPage
      title={t.customizeDashboard}
      padded={false}
      footer={
        <IonFooter className="kestrelon-customize-footer">
          <IonButton expand="block" fill="outline" onClick={() => void reset()}>
            <IonIcon slot="start" icon={refresh} />
            {t.resetToDefaults}
          </IonButton>
        </IonFooter>
      }
    >
      <p className="kestrelon-customize-instruction">{t.dashboardCustomizeInstruction}</p>
      <IonReorderGroup
        className="kestrelon-customize-list"
        disabled={false}
        onIonReorderEnd={onReorderEnd}
      >
        {order.map((id) => {
          const section = info[id];
          // A section that is switched off keeps its row and only gets another style, so it can
          // still be dragged and switched on again.
          const visible = section.visible(config);
          return (
            <IonItem
              key={id}
              lines="none"
              className={`kestrelon-customize-row${visible ? '' : ' kestrelon-customize-row-hidden'}`}
            >
              <IonReorder slot="start" aria-label={section.title} />
              <span className="kestrelon-customize-icon" aria-hidden="true">
                <IonIcon icon={section.icon} />
              </span>
              <span className="kestrelon-customize-text">
                <span className="kestrelon-customize-title">{section.title}</span>
                <span className="kestrelon-customize-description">{section.description}</span>
              </span>
              <IonToggle
                slot="end"
                checked={visible}
                aria-label={section.title}
                onIonChange={(e) => setVisible(id, e.detail.checked)}
              />
            </IonItem>
          );
        })}
      </IonReorderGroup>
    </PushedPage>
  );
}
