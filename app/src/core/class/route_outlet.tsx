/** Renders the navigation stack: every page stays mounted, only the top one is shown. */
import { observer } from 'mobx-react-lite';
import { Suspense, type ComponentType } from 'react';
import { IonSpinner } from '@ionic/react';
import { navigation } from './navigation';
import { overlays } from './overlays';
import { RouteEntryContext } from './use_controller';

export type ScreenTable = Record<string, ComponentType>;

// While a screen's code or its binding's code is loading.
const loading = <IonSpinner className="kivo-route__loading" name="circular" />;

export const RouteOutlet = observer(function RouteOutlet({ screens }: { screens: ScreenTable }) {
  const stack = navigation.stack;
  return (
    // Behind an open dialog or sheet the pages take no focus and are hidden from screen readers.
    <div className="kivo-outlet" inert={overlays.layers.length > 0}>
      {stack.map((entry, index) => {
        const Screen = screens[entry.route];
        const top = index === stack.length - 1;
        return (
          <div key={entry.key} className="kivo-route" data-route={entry.route} hidden={!top} aria-hidden={!top}>
            <RouteEntryContext.Provider value={entry.key}>
              <Suspense fallback={loading}>
                {!Screen ? null : navigation.isBound(entry.key) ? <Screen /> : loading}
              </Suspense>
            </RouteEntryContext.Provider>
          </div>
        );
      })}
    </div>
  );
});
