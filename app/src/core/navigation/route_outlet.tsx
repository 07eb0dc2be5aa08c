/** Renders the navigation stack: every page stays mounted, only the top one is shown. */
import { observer } from 'mobx-react-lite';
import { Suspense, useLayoutEffect, type ComponentType, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { tr } from '../localization/translate';
import { navigation } from './navigation';
import { overlays } from '../overlays/overlays';
import { focusWaitingOpener } from '../overlays/focus_return';
import { useValueAfterPaint } from '../scheduling/use_after_paint';
import { RouteEntryContext } from '../registry/use_controller';

export type ScreenTable = Record<string, ComponentType>;

/**
 * While a screen's code or its binding's code is loading: a named region of its own, since the screen's
 * landmarks are not there yet.
 */
function RouteLoading() {
  const label = tr('loading');
  return (
    <div className="kivo-route__loading" role="region" aria-label={label} aria-busy="true">
      <IonSpinner name="circular" aria-label={label} />
    </div>
  );
}
const loading = <RouteLoading />;

export const RouteOutlet = observer(function RouteOutlet({ screens }: { screens: ScreenTable }) {
  const stack = navigation.stack;
  return (
    <BehindLayers>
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
    </BehindLayers>
  );
});

/**
 * Behind an open dialog or sheet the pages take no focus and are hidden from screen readers. Its own observer,
 * so a dialog's opening does not draw the pages again. `inert` comes once the layer has been painted: it
 * restyles and repaints every page, and both in one frame would hold the layer's first frame back. Until then
 * the layer's backdrop takes the pointer and the key handler of the layers keeps Tab inside them. It goes a
 * painted frame after the last layer, for the same reason: the tap that closes a dialog is followed by a hit
 * test in its own task, which would restyle every page there. The opener then takes the focus back.
 */
const BehindLayers = observer(function BehindLayers({ children }: { children: ReactNode }) {
  const inert = useValueAfterPaint(overlays.layers.length > 0);
  useLayoutEffect(() => {
    if (!inert) focusWaitingOpener();
  }, [inert]);
  return (
    <div className="kivo-outlet" inert={inert}>
      {children}
    </div>
  );
});
