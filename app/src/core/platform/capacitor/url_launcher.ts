/** Links handed to the app that handles their scheme (WhatsApp, Telegram, a browser, ...). */
import { AppLauncher } from '@capacitor/app-launcher';
import { log } from '../../functions/log';
import type { UrlLauncher } from '../types';

export const urlLauncher: UrlLauncher = {
  async launch(url) {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch (error) {
      // No app for the scheme: the driver is told nothing, the developer sees why.
      log('⚠️ no app opened the link', error);
      return false;
    }
  },
};
