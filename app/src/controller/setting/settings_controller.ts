/** SettingsController: the stored theme (applied as soon as the app starts), dark mode and the language list. */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../core/registry/controller';
import { navigation } from '../../core/navigation/navigation';
import { StatusRequest } from '../../core/class/status_request';
import { serverCall } from '../../core/http/server_call';
import type { LocaleController } from '../../core/localization/changelocal';
import type { MyServices } from '../../core/services/services';
import { applyThemeMode } from '../../core/theme/app_theme';
import type { LanguagesApi } from '../../model/api/settings/languages_api';
import { decodeList } from '../../model/json_fields';
import { LanguagesModel } from '../../model/languages_model';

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
    const outcome = await serverCall(this, () => this.languagesApi.getLanguages(), {
      decode: (data) => decodeList(data, LanguagesModel.fromJson),
      failureText: 'server_failure',
    });
    if (outcome.ok) this.setLanguages(outcome.data);
    else if (outcome.status === StatusRequest.unAuthorization) this.handleUnAuthorization();
  }

  /** The snack bar and the return to "/login" come with every rejected call; here the token goes too. */
  handleUnAuthorization(): void {
    void this.services.preferenceStore.remove('auth');
  }

  /** The chooser's change: switch the interface, reload the names in the new language, restart at home. */
  chooseLanguage(value: string | null | undefined): void {
    if (!value) return;
    this.locale.changeLang(languageCodeOf(value));
    void this.getLanguages();
    navigation.offAllNamed('/home');
  }

  private setLanguages(languages: LanguagesModel[]): void {
    this.languages = languages;
  }
}
