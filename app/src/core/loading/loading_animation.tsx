/** The loading animation; its player is loaded on first use so start-up does not pay for it. */
import { lazy, Suspense, type ComponentType, type CSSProperties } from 'react';
import { IonSpinner } from '@ionic/react';
import { log } from '../log/log';
import { tr } from '../localization/translate';
import { usePageShown } from '../scheduling/page_shown';

/** What the animation is given here, whichever component draws it. */
interface PlayerProps {
  src: string;
  loop: boolean;
  autoplay: boolean;
  style: CSSProperties;
  role: string;
  'aria-label': string;
  'data-testid': string;
}

// Where the player's code cannot be fetched (a browser that went offline before its first use), the spinner
// takes its place: a failed load would otherwise be thrown by every screen that shows the animation.
const Player = lazy<ComponentType<PlayerProps>>(() =>
  import('./lottie_light_player').then(
    (player) => ({ default: player.default }),
    (error: unknown) => {
      log('❌ the loading animation did not load', error);
      return { default: SpinnerInstead };
    },
  ),
);

function SpinnerInstead({ style }: PlayerProps) {
  return (
    <div style={style} className="kivo-loading-spinner">
      <IonSpinner name="dots" color="primary" aria-label={tr('loading')} />
    </div>
  );
}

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
