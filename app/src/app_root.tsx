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

/** The first route: the one in the address bar when it is known, else the start route. */
function initialRoute(known: Record<string, unknown>): string {
  const path = typeof location === 'undefined' ? '/' : location.pathname;
  return path in known ? path : '/';
}

export const MyApp = observer(function MyApp() {
  const locale = useController(LocaleController, () => new LocaleController(myServices()));
  const [screens] = useState(() => {
    applyThemeMode('system');
    InitialBinding();
    const table = configureRoutes();
    navigation.offAllNamed(initialRoute(table));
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
