import { defineCustomElement } from '@ionic/core/components/ion-range.js';
import { createElement, useRef } from 'react';

import { useElementEvents } from './use-element-events';

// Ionic's slider, through its element, for the reason the calendar is (see `ionic-datetime`):
// taken from the React package's one module of wrappers, it would load with every start, where
// only two settings pages show it.
defineCustomElement();

/** What the app passes to the slider; the names are the element's own properties. */
export interface IonicRangeProps {
  'aria-label': string;
  min: number;
  max: number;
  step: number;
  snaps?: boolean;
  ticks?: boolean;
  pin?: boolean;
  pinFormatter?: (value: number) => string;
  value: number;
  /** The value once the user let go (`ionChange`). */
  onIonChange?: (value: number) => void;
  /** The value while the user drags (`ionInput`). */
  onIonInput?: (value: number) => void;
}

/** `<ion-range>` with the app's props: React sets them as the element's properties. */
export function IonicRange({ onIonChange, onIonInput, ...properties }: IonicRangeProps) {
  const element = useRef<HTMLElement>(null);
  const valueOf = (event: CustomEvent<{ value?: unknown }>) => Number(event.detail.value);
  useElementEvents(element, {
    ionChange: onIonChange && ((event) => onIonChange(valueOf(event))),
    ionInput: onIonInput && ((event) => onIonInput(valueOf(event))),
  });
  return createElement('ion-range', { ref: element, ...properties });
}
