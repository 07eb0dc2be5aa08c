/** The trip sheet's directions button: hands the pickup or the destination to the driver's maps app. */
import { navigate } from 'ionicons/icons';
import { overlays } from '@/core/overlays/overlays';
import { directionsUri } from '@/core/links/maps_link';
import { log } from '@/core/log/log';
import { tr } from '@/core/localization/translate';
import { platform } from '@/core/platform/platform';
import type { ReqStatusModel, TravelStatus } from '@/model/ReqStatus/ReqStatusModel';
import { MaskIcon, prepareMaskIcons } from '../widget/mask_icon';
import { handoffTarget } from './navigation_handoff';
import './navigation_handoff.css';

// The button comes with the trip sheet: its picture is made beforehand, while the map is idle.
prepareMaskIcons([navigate]);

async function openDirections(uri: string): Promise<void> {
  const { urls } = platform();
  if ((await urls.canLaunch(uri)) && (await urls.launch(uri))) return;
  log('⚠️ no maps app took the directions');
  overlays.showSnackbar({ title: tr('handoff_failed'), position: 'top', durationMs: 3000 });
}

export function NavigationHandoffButton({ status, request }: { status: TravelStatus; request: ReqStatusModel | null }) {
  const target = handoffTarget(status, request);
  if (!target) return null;
  const uri = directionsUri(target.point, platform().app.onPhone);
  const label = tr(target.to === 'pickup' ? 'handoff_to_pickup' : 'handoff_to_destination');
  return (
    <button
      type="button"
      className="kivo-handoff-button"
      data-testid="handoff-button"
      data-target={target.to}
      data-uri={uri}
      onClick={() => void openDirections(uri)}
    >
      <MaskIcon icon={navigate} />
      <span>{label}</span>
    </button>
  );
}
