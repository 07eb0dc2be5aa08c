/** The loading animation; its player is loaded on first use so start-up does not pay for it. */
import { lazy, Suspense } from 'react';
import { IonSpinner } from '@ionic/react';
import { tr } from '../localization/translate';
import { usePageShown } from '../scheduling/page_shown';

const Player = lazy(() => import('./lottie_light_player'));

export function LoadingAnimation({ size }: { size: number }) {
  // On a hidden page the player would load and run its frames for no one; its place is kept empty meanwhile.
  if (!usePageShown()) return <div style={{ width: size, height: size }} />;
  return (
    <Suspense fallback={<IonSpinner name="dots" color="primary" aria-label={tr('loading')} />}>
      <Player
        src="/assets/lottie/loading.json"
        loop
        autoplay
        style={{ width: size, height: size }}
        aria-label={tr('loading')}
        role="img"
        data-testid="loading-animation"
      />
    </Suspense>
  );
}
