/** One labelled value of a request card: the icon on a tinted square, the title above the value. */
import { MaskIcon } from '../widget/mask_icon';

interface Props {
  icon: string;
  /** Any CSS colour; the square behind the icon is the same colour at 20 %. */
  color: string;
  title: string;
  value: string;
}

export function RequestInfoTitle({ icon, color, title, value }: Props) {
  return (
    <div className="kivo-info-title">
      <span
        className="kivo-info-title__icon"
        style={{ color, background: `color-mix(in srgb, ${color} 20%, transparent)` }}
      >
        <MaskIcon icon={icon} />
      </span>
      <span className="kivo-info-title__text">
        <span className="kivo-info-title__title">{title}</span>
        <span className="kivo-info-title__value">{value}</span>
      </span>
    </div>
  );
}
