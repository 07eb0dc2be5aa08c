/**
 * The trip card's small icons. A handful of cards enter the page at every scroll step: an icon component each
 * (with its own shadow tree and style sheet) or inline SVG (a dozen elements per card) would cost more than the
 * card, so each is one masked element (`MaskIcon`).
 */
import { callOutline, cashOutline, personOutline, timeOutline, walletOutline } from 'ionicons/icons';
import { MaskIcon, registerMaskIcons } from '../../widget/mask_icon';

const pictures = {
  cash: cashOutline,
  wallet: walletOutline,
  person: personOutline,
  call: callOutline,
  time: timeOutline,
};

export type CardIconName = keyof typeof pictures;

/**
 * Makes the pictures and has the browser read them ahead: an SVG picture is a document of its own, and reading
 * five of them while the first cards are styled would hold up the first frame of the history.
 */
export function prepareCardIcons(): void {
  registerMaskIcons(Object.values(pictures));
}

export function CardIcon({ icon }: { icon: CardIconName }) {
  return <MaskIcon icon={pictures[icon]} className="kivo-trip-card__icon" />;
}
