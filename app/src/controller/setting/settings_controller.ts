/** SettingsController: the stored theme (applied as soon as the app starts), dark mode and the language list. */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../core/registry/controller';
import { navigation } from '../../core/navigation/navigation';
import { nextPaint } from '../../core/scheduling/after_paint';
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

  /**
   * The chooser's change: switch the interface, reload the names in the new language, restart at home. In two
   * tasks a painted frame apart, each short on a slow phone: first the old home shell under this screen goes,
   * unseen, then the language and the new shell come in one frame, so no screen is ever seen half switched.
   */
  chooseLanguage(value: string | null | undefined): void {
    if (!value) return;
    const code = languageCodeOf(value);
    navigation.removeBelowTop();
    void nextPaint().then(() => this.restartIn(code));
  }

  private restartIn(code: 'ar' | 'en'): void {
    this.locale.changeLang(code);
    navigation.offAllNamed('/home');
    // Its answer draws nothing on the new home: it is asked for once that has been painted.
    void nextPaint().then(() => this.getLanguages());
  }

  private setLanguages(languages: LanguagesModel[]): void {
    this.languages = languages;
  }
}
