/*
 * Puts text on the clipboard through the Capacitor plugin, the browser's own API, or a field in
 * memory that keeps just the last text, null until one is written.
 */
import { Clipboard } from '@capacitor/clipboard';

export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

export class CapacitorClipboard implements ClipboardPort {
  writeText(text: string) {
    return Clipboard.write({ string: text });
  }
}

export class BrowserClipboard implements ClipboardPort {
  writeText(text: string) {
    return navigator.clipboard.writeText(text);
  }
}

export class MemoryClipboard implements ClipboardPort {
  text: string | null = null;
  async writeText(text: string) {
    this.text = text;
  }
}
