/** LocaleController: the app's language, chosen at start and switched from the settings. */
import { log } from '@/core/log/log';
import { makeAutoObservable } from 'mobx';
import type { Controller } from '../registry/controller';
import { platform } from '../platform/platform';
import type { PreferenceStore } from '../services/preference_store';
import type { MyServices } from '../services/services';
import { i18n, isRightToLeft } from './translate';

/** The language a start opens in: the one chosen before, else the device's where the app has it, else English. */
export function startLanguage(preferences: PreferenceStore): string {
  const chosen = preferences.getString('lang');
  if (chosen !== undefined) return chosen;
  const device = platform().app.deviceLanguage();
  return device === 'ar' || device === 'en' ? device : 'en';
}

export class LocaleController implements Controller {
  language = 'en';

  constructor(private readonly services: MyServices) {
    makeAutoObservable<LocaleController, 'services'>(this, { services: false });
  }

  get isRightToLeft(): boolean {
    return isRightToLeft(this.language);
  }

  onInit(): void {
    const language = startLanguage(this.services.preferenceStore);
    if (this.services.preferenceStore.getString('lang') === undefined) {
      void this.services.preferenceStore.setString('lang', language);
    }
    this.apply(language);
  }

  /** Switches every screen to `code` and remembers it. */
  changeLang(code: string): void {
    void this.services.preferenceStore.setString('lang', code);
    this.apply(code);
  }

  private apply(code: string): void {
    this.language = code;
    void i18n.changeLanguage(code).catch((error: unknown) => log('❌ language switch failed', error));
    if (typeof document !== 'undefined') {
      document.documentElement.lang = code;
      document.documentElement.dir = isRightToLeft(code) ? 'rtl' : 'ltr';
    }
  }
}
