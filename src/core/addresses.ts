/** Web and mail addresses that leave the app for the device's browser or mail app. */
import type { AppStore } from '@/core/holders';
import { devicePortsProvider } from '@/core/service-providers';
import { checkedUrl } from '@/platform/url-opener';

/** Whether a value may leave the app as an address: web and mail addresses only. */
export function isOpenableUrl(text: string): boolean {
  try {
    checkedUrl(text);
    return true;
  } catch {
    return false;
  }
}

/** Hands the address to the device; refuses anything but web and mail addresses. */
export function openAddress(store: AppStore, address: string): Promise<void> {
  return store.get(devicePortsProvider).urlOpener.openUrl(address);
}
