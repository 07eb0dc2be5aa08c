/**
 * The URL launcher. Capacitor's web view hands any address it does not serve itself to the system, which
 * opens the app registered for its scheme; a browser opens a new tab or the scheme's handler.
 */
import { log } from '@/core/log/log';
import type { UrlLauncher } from '../types';

const launchable = /^(https?|tel|mailto|whatsapp|fb|instagram|tg|geo):/i;

export const urls: UrlLauncher = {
  canLaunch: async (url) => launchable.test(url),
  async launch(url) {
    if (!launchable.test(url)) return false;
    try {
      // With "noopener" the browser answers null even when it opened the address.
      window.open(url, '_blank', 'noopener');
      return true;
    } catch (error) {
      log('⚠️ could not open an address', error);
      return false;
    }
  },
};
