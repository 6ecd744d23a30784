import { Haptics, ImpactStyle } from '@capacitor/haptics';

import { createLogger } from '@/utils/logger';

const log = createLogger('Haptics');

export type ImpactStrength = 'light' | 'medium' | 'heavy';

/** Haptic feedback. It is never worth an error: a device without it simply stays still. */
export interface HapticsPort {
  impact(strength?: ImpactStrength): Promise<void>;
}

const styles: Record<ImpactStrength, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

export class CapacitorHaptics implements HapticsPort {
  async impact(strength: ImpactStrength = 'light') {
    try {
      await Haptics.impact({ style: styles[strength] });
    } catch (error) {
      log.debug('no haptic feedback', error);
    }
  }
}

const vibrationMs: Record<ImpactStrength, number> = { light: 10, medium: 20, heavy: 35 };

export class BrowserHaptics implements HapticsPort {
  async impact(strength: ImpactStrength = 'light') {
    // Absent in most desktop browsers and in Safari.
    navigator.vibrate?.(vibrationMs[strength]);
  }
}

export class MemoryHaptics implements HapticsPort {
  readonly impacts: ImpactStrength[] = [];
  async impact(strength: ImpactStrength = 'light') {
    this.impacts.push(strength);
  }
}
