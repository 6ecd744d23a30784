import type { IonicConfig } from '@ionic/core/components';
import { setupIonicReact } from '@ionic/react';

/**
 * Starts Ionic in Material mode. Its HTML templates stay off whatever else is asked: with them
 * on, toasts, alerts, loading overlays and select options would parse their texts (which carry
 * server text) as markup. The option is set here explicitly because Ionic also reads its config
 * from the address (`?ionic:innerHTMLTemplatesEnabled=true`), and only what is handed in here
 * outranks that.
 */
export function setupIonic(options: Omit<IonicConfig, 'innerHTMLTemplatesEnabled'> = {}): void {
  setupIonicReact({ mode: 'md', ...options, innerHTMLTemplatesEnabled: false });
}
