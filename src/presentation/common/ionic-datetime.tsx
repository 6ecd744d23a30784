import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { createElement, useRef } from 'react';

import { useElementEvents } from './use-element-events';

// Ionic's calendar, through its element. The React package keeps all its component wrappers in
// one module, which the first screen loads: taking the calendar's wrapper from there would load
// the calendar (the largest Ionic component) with every start, where no date is ever picked.
// The pages that pick a date load this module, and the calendar with it, when they open.
defineCustomElement();

/** What the app passes to the calendar; the names are the element's own properties. */
export interface IonicDatetimeProps {
  presentation: 'date';
  /** Days as "YYYY-MM-DD". */
  value: string;
  min?: string;
  max?: string;
  locale?: string;
  firstDayOfWeek?: number;
  showDefaultButtons?: boolean;
  cancelText?: string;
  doneText?: string;
  /** The picked value, as the element reports it (`ionChange`). */
  onIonChange?: (value: string | string[] | null | undefined) => void;
  onIonCancel?: () => void;
}

/** `<ion-datetime>` with the app's props: React sets them as the element's properties. */
export function IonicDatetime({ onIonChange, onIonCancel, ...properties }: IonicDatetimeProps) {
  const element = useRef<HTMLElement>(null);
  useElementEvents(element, {
    ionChange: (event: CustomEvent<{ value?: string | string[] | null }>) =>
      onIonChange?.(event.detail.value),
    ionCancel: () => onIonCancel?.(),
  });
  return createElement('ion-datetime', { ref: element, ...properties });
}
