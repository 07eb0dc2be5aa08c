/** MyApp: the root — language, theme, the route outlet and the overlay host. */
import { IonApp, setupIonicReact } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { InitialBinding } from '@/binding/initial_binding';
import { attachBrowserHistory } from './core/class/browser_history';
import { navigation } from './core/class/navigation';
import { OverlayHost } from './core/class/overlay_host';
import { RouteOutlet } from './core/class/route_outlet';
import { useController } from './core/class/use_controller';
import { LocaleController } from './core/localization/changelocal';
import { platform } from './core/platform/platform';
import { myServices } from './core/services/services';
import { applyThemeMode } from './core/theme/app_theme';
import { configureRoutes } from './routes';

setupIonicReact({ mode: 'md', hardwareBackButton: true });

export const MyApp = observer(function MyApp() {
  const locale = useController(LocaleController, () => new LocaleController(myServices()));
  const [screens] = useState(() => {
    applyThemeMode('system');
    InitialBinding();
    const table = configureRoutes();
    // Every start, also a reload or an address typed in, goes through the start route and its guard:
    // a deep address would skip the login check or open a page without its arguments.
    navigation.offAllNamed('/');
    return table;
  });
  useEffect(() => attachBrowserHistory(), []);
  useEffect(() => platform().app.onBackButton(() => navigation.systemBack() || platform().app.exit()), []);
  return (
    <IonApp className={locale.isRightToLeft ? 'kivo-rtl' : 'kivo-ltr'}>
      <RouteOutlet screens={screens} />
      <OverlayHost />
    </IonApp>
  );
});
