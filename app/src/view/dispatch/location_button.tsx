/** The round camera button of the home map: a purple-to-pink circle holding a white icon. */
import { MaskIcon } from '../widget/mask_icon';
import './dispatch_dialogs.css';

export function buildLocationButton({
  icon,
  onTap,
  label,
  testId,
}: {
  icon: string;
  onTap: () => void;
  /** What a screen reader announces (the button shows only its icon). */
  label: string;
  testId?: string;
}) {
  return (
    <button type="button" className="kivo-location-button" aria-label={label} data-testid={testId} onClick={onTap}>
      <span className="kivo-location-button__circle">
        <MaskIcon icon={icon} />
      </span>
    </button>
  );
}
