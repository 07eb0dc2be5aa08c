/** MyApp: the root — language, theme, the route outlet and the overlay host. */
import { IonApp, setupIonicReact } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { InitialBinding } from '@/binding/initial_binding';
import { attachBrowserHistory } from './core/navigation/browser_history';
import { navigation } from './core/navigation/navigation';
import { OverlayHost } from './core/overlays/overlay_host';
import { RouteOutlet, type ScreenTable } from './core/navigation/route_outlet';
import { useShownAfterPaint } from './core/scheduling/use_after_paint';
import { useController } from './core/registry/use_controller';
import { LocaleController } from './core/localization/changelocal';
import { platform } from './core/platform/platform';
import { applyThemeMode } from './core/theme/app_theme';
import { configureRoutes } from './routes';

setupIonicReact({ mode: 'md', hardwareBackButton: true });

/**
 * The last step of the start-up sequence, before the first render: the system theme until the settings say
 * otherwise, the initial binding, the route table and the first route. Answers the screens for `MyApp`.
 */
export function prepareRoot(): ScreenTable {
  applyThemeMode('system');
  InitialBinding();
  const screens = configureRoutes();
  // Every start, also a reload or an address typed in, goes through the start route and its guard:
  // a deep address would skip the login check or open a page without its arguments.
  navigation.offAllNamed('/');
  return screens;
}

export const MyApp = observer(function MyApp({ screens }: { screens: ScreenTable }) {
  const locale = useController(LocaleController);
  useEffect(() => attachBrowserHistory(), []);
  useEffect(() => platform().app.onBackButton(() => navigation.systemBack() || platform().app.exit()), []);
  // A dialog or snack bar opened while start-up ran (the answer of a first call that failed) comes a painted
  // frame after the first screen: in the same frame, the layer, its icon and the blur behind it held the
  // login back by a good part of its drawing time.
  const overlaysShown = useShownAfterPaint(true);
  return (
    <IonApp className={locale.isRightToLeft ? 'kivo-rtl' : 'kivo-ltr'}>
      <RouteOutlet screens={screens} />
      {overlaysShown && <OverlayHost />}
    </IonApp>
  );
});
