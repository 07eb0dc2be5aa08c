/** SettingsScreen: dark mode and the interface language. */
import { IonContent, IonPage } from '@ionic/react';
import { language, moon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { SettingsController } from '../../controller/setting/settings_controller';
import { useController } from '../../core/registry/use_controller';
import { tr } from '../../core/localization/translate';
import { BackAppBar } from '../widget/back_app_bar';
import { BuildDropdown } from './widgets/build_drop_down';
import { buildSectionTitle } from './widgets/build_section_title';
import { buildSettingsTile } from './widgets/build_settings_tile';
import './settings.css';

const SettingsScreen = observer(function SettingsScreen() {
  const controller = useController(SettingsController);
  const locale = controller.locale;
  const items = controller.languages.map((l) => ({ key: l.name ?? '', value: l.id ?? '' }));
  return (
    <IonPage>
      <BackAppBar title={tr('Settings')} />
      <IonContent className="kivo-settings">
        <div className="kivo-settings__list">
          {buildSectionTitle('Preferences')}
          <hr className="kivo-settings__thin" />
          {buildSettingsTile(
            moon,
            'Dark_Mode',
            'settings-dark-mode',
            <input
              type="checkbox"
              role="switch"
              className="kivo-switch"
              aria-labelledby="settings-dark-mode"
              checked={controller.darkMode}
              onChange={() => controller.toggleTheme()}
              data-testid="dark-mode-switch"
            />,
          )}
          <hr className="kivo-settings__thin" />
          {buildSettingsTile(
            language,
            'Languages',
            'settings-language',
            <BuildDropdown
              items={items}
              hint={locale.language === 'ar' ? 'العربية' : 'English'}
              onChanged={(value) => controller.chooseLanguage(value)}
              current={locale.language}
              labelledBy="settings-language"
            />,
          )}
          <hr className="kivo-settings__plain" />
        </div>
      </IonContent>
    </IonPage>
  );
});

export default SettingsScreen;
