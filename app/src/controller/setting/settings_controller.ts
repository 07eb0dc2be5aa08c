/** SettingsController: the stored theme, applied as soon as the app starts. */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../core/class/controller';
import { StatusRequest } from '../../core/class/status_request';
import type { MyServices } from '../../core/services/services';
import { applyThemeMode } from '../../core/theme/app_theme';

export class SettingsController implements Controller {
  statusRequest = StatusRequest.none;

  constructor(private readonly services: MyServices) {
    makeAutoObservable<SettingsController, 'services'>(this, { services: false });
  }

  onInit(): void {
    this.initializeSettings();
  }

  initializeSettings(): void {
    this.services.setDarkMode(this.services.preferenceStore.getBool('mode') ?? false);
    applyThemeMode(this.services.darkMode ? 'dark' : 'light');
  }

  toggleTheme(): void {
    this.services.setDarkMode(!this.services.darkMode);
    applyThemeMode(this.services.darkMode ? 'dark' : 'light');
    void this.services.preferenceStore.setBool('mode', this.services.darkMode);
  }
}
