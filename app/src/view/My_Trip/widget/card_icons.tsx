/**
 * The trip card's small icons. A handful of cards enter the page at every scroll step: an icon component each
 * (with its own shadow tree and style sheet) or inline SVG (a dozen elements per card) would cost more than the
 * card, so each is one element (`MaskIcon`) with a picture already in the card's colour: a masked one is an effect of
 * its own that the browser sets up and paints apart, and the first paint of the history held some forty of them.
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

// The card's text colours (see its stylesheet): white, and the softer white of the date's row.
const white = '#ffffff';
const colours: Record<CardIconName, string> = {
  cash: white,
  wallet: white,
  person: white,
  call: white,
  time: 'rgba(255, 255, 255, 0.85)',
};

/**
 * Makes the pictures and has the browser read them ahead: an SVG picture is a document of its own, and reading
 * five of them while the first cards are styled would hold up the first frame of the history.
 */
export function prepareCardIcons(): void {
  for (const [icon, picture] of Object.entries(pictures)) registerMaskIcons([picture], colours[icon as CardIconName]);
}

export function CardIcon({ icon }: { icon: CardIconName }) {
  return <MaskIcon icon={pictures[icon]} colour={colours[icon]} className="kivo-trip-card__icon" />;
}
