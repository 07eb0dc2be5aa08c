/** LocaleController: the app's language, chosen at start and switched from the settings. */
import { log } from '@/core/functions/log';
import { makeAutoObservable } from 'mobx';
import type { Controller } from '../class/controller';
import { platform } from '../platform/platform';
import type { MyServices } from '../services/services';
import { i18n, isRightToLeft } from './translate';

export class LocaleController implements Controller {
  language = 'en';

  constructor(private readonly services: MyServices) {
    makeAutoObservable<LocaleController, 'services'>(this, { services: false });
  }

  get isRightToLeft(): boolean {
    return isRightToLeft(this.language);
  }

  onInit(): void {
    let language = this.services.preferenceStore.getString('lang');
    if (language === undefined) {
      const device = platform().app.deviceLanguage();
      language = device === 'ar' || device === 'en' ? device : 'en';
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
