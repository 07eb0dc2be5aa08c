/** SettingsController: the stored theme (applied as soon as the app starts), dark mode and the language list. */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../core/class/controller';
import { navigation } from '../../core/class/navigation';
import { isJsonObject, statusOf } from '../../core/class/request_result';
import { StatusRequest } from '../../core/class/status_request';
import { customDifaultDialog } from '../../core/functions/costom_default_dialog';
import type { LocaleController } from '../../core/localization/changelocal';
import { tr } from '../../core/localization/translate';
import type { MyServices } from '../../core/services/services';
import { applyThemeMode } from '../../core/theme/app_theme';
import type { LanguagesApi } from '../../model/api/settings/languages_api';
import { decodeList } from '../../model/json_fields';
import { LanguagesModel } from '../../model/languages_model';
import { sessionExpired } from '../profile/session_expired';

/** The interface language of a server language id: "1" is Arabic, every other id English. */
export function languageCodeOf(id: string): 'ar' | 'en' {
  return id === '1' ? 'ar' : 'en';
}

export class SettingsController implements Controller {
  statusRequest = StatusRequest.none;
  languages: LanguagesModel[] = [];

  constructor(
    private readonly services: MyServices,
    private readonly languagesApi: LanguagesApi,
    readonly locale: LocaleController,
  ) {
    makeAutoObservable<SettingsController, 'services' | 'languagesApi'>(this, {
      services: false,
      languagesApi: false,
      locale: false,
    });
  }

  get darkMode(): boolean {
    return this.services.darkMode;
  }

  onInit(): void {
    this.initializeSettings();
  }

  initializeSettings(): void {
    this.services.setDarkMode(this.services.preferenceStore.getBool('mode') ?? false);
    applyThemeMode(this.services.darkMode ? 'dark' : 'light');
    void this.getLanguages();
  }

  toggleTheme(): void {
    this.services.setDarkMode(!this.services.darkMode);
    applyThemeMode(this.services.darkMode ? 'dark' : 'light');
    void this.services.preferenceStore.setBool('mode', this.services.darkMode);
  }

  async getLanguages(): Promise<void> {
    this.statusRequest = StatusRequest.loading;
    const answer = await this.languagesApi.getLanguages();
    this.setStatus(statusOf(answer));
    if (!isJsonObject(answer)) {
      if (answer === StatusRequest.unAuthorization) this.handleUnAuthorization();
      else customDifaultDialog(tr(answer === StatusRequest.offLineFailure ? 'no_net' : 'server_failure'));
      return;
    }
    if (answer.success !== true) {
      customDifaultDialog(typeof answer.message === 'string' ? answer.message : '');
      return;
    }
    try {
      this.setLanguages(decodeList(answer.data, LanguagesModel.fromJson));
    } catch (error) {
      console.error('❌ the languages answer does not decode', error);
      this.setStatus(StatusRequest.serverFailure);
      customDifaultDialog(tr('error_occurred'));
    }
  }

  handleUnAuthorization(): void {
    void this.services.preferenceStore.remove('auth');
    sessionExpired(tr('session_expired'), 1000);
  }

  /** The chooser's change: switch the interface, reload the names in the new language, restart at home. */
  chooseLanguage(value: string | null | undefined): void {
    if (!value) return;
    this.locale.changeLang(languageCodeOf(value));
    void this.getLanguages();
    navigation.offAllNamed('/home');
  }

  private setStatus(status: StatusRequest): void {
    this.statusRequest = status;
  }

  private setLanguages(languages: LanguagesModel[]): void {
    this.languages = languages;
  }
}
