/** The loading animation; its player is loaded on first use so start-up does not pay for it. */
import { lazy, Suspense } from 'react';
import { IonSpinner } from '@ionic/react';
import { tr } from '../localization/translate';

const Player = lazy(() => import('lottie-react').then((module) => ({ default: module.LottieLight })));

export function LoadingAnimation({ size }: { size: number }) {
  return (
    <Suspense fallback={<IonSpinner name="dots" color="primary" />}>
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
