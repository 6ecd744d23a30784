// The controller that Ionic's own toast hook uses; called directly so that a new bar can
// replace the one on screen (the hook shows one bar at a time and drops the rest).
import { type ToastButton, toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { close } from 'ionicons/icons';
import { useCallback } from 'react';

import { createLogger } from '@/utils/logger';

const log = createLogger('MessageBar');

/** Green for a completed action, red for a failure, blue for a notice. */
export type MessageBarTone = 'success' | 'error' | 'info';

export interface MessageBarOptions {
  /** Neutral unless given. */
  tone?: MessageBarTone;
  /** Display time; 4 seconds unless given; 0 keeps the bar until it is closed or acted on. */
  durationMs?: number;
  action?: { text: string; run: () => void };
  /** The element above which the bar floats; the home screen's navigation bar unless given. */
  anchor?: HTMLElement | null;
  /** Adds a close button with this accessible name (for a bar that stays). */
  closeLabel?: string;
}

/** Where one bar at a time shows: a new one replaces the one before. */
class BarSlot {
  bar: HTMLIonToastElement | null = null;

  async show(bar: HTMLIonToastElement): Promise<void> {
    const previous = this.bar;
    this.bar = bar;
    void bar.onDidDismiss().then(() => {
      if (this.bar === bar) this.bar = null;
    });
    if (previous) void previous.dismiss();
    await bar.present();
  }
}

const current = new BarSlot();
/** A bar that later bars do not replace (an Undo); they float above it. */
const kept = new BarSlot();

/** Puts a kept bar away. */
export type PutAway = () => void;

/**
 * Shows the transient message bar at the bottom of the screen, in place of the one shown
 * before. Its text is set as text, never as markup, so names from the server can be part of it.
 */
export async function showMessageBar(message: string, options: MessageBarOptions = {}) {
  await current.show(await createBar(message, options, kept.bar));
}

/**
 * Shows a bar that stays until it is closed, acted on or put away: later bars show above it
 * instead of replacing it, and only a later kept bar takes its place.
 */
export async function showKeptMessageBar(
  message: string,
  options: MessageBarOptions = {},
): Promise<PutAway> {
  const bar = await createBar(message, { ...options, durationMs: 0 }, null);
  await kept.show(bar);
  return () => void bar.dismiss();
}

async function createBar(
  message: string,
  options: MessageBarOptions,
  below: HTMLIonToastElement | null,
): Promise<HTMLIonToastElement> {
  const { tone, durationMs = 4000, action, anchor, closeLabel } = options;
  defineToast();
  // Above the home screen's navigation bar where one is shown, as Material places it, and above
  // a kept bar. Under a page pushed over the home screen the navigation bar is not drawn, and a
  // bar anchored to it would sit above the top of the screen, out of sight.
  const navigation = document.querySelector<HTMLElement>('.kestrelon-navigation-bar');
  const shown = navigation && navigation.getClientRects().length > 0 ? navigation : undefined;
  const above = keptBarBox(below) ?? anchor ?? shown;
  const buttons: ToastButton[] = [];
  if (action) buttons.push({ text: action.text, handler: action.run });
  if (closeLabel) {
    buttons.push({ icon: close, role: 'cancel', htmlAttributes: { 'aria-label': closeLabel } });
  }
  const bar = await toastController.create({
    message,
    duration: durationMs,
    position: 'bottom',
    positionAnchor: above,
    swipeGesture: 'vertical',
    color: tone === 'error' ? 'danger' : tone === 'info' ? 'primary' : undefined,
    cssClass: tone === 'success' ? 'kestrelon-toast-success' : undefined,
    buttons: buttons.length > 0 ? buttons : undefined,
  });
  return bar;
}

/** The visible box of a kept bar (its host element covers the whole screen). */
function keptBarBox(bar: HTMLIonToastElement | null): HTMLElement | undefined {
  return bar?.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper') ?? undefined;
}

/** The message bar for views; a bar outlives the view that showed it. */
export function useMessageBar(): (message: string, options?: MessageBarOptions) => void {
  return useCallback((message, options) => {
    showMessageBar(message, options).catch((error: unknown) =>
      log.warn('Showing a message bar failed', error),
    );
  }, []);
}
