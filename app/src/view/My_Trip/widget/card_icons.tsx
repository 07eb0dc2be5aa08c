/**
 * The trip card's small icons, painted through a mask in the text's colour. A handful of cards enter the page at
 * every scroll step: an icon component each (with its own shadow tree and style sheet) or inline SVG (a dozen
 * elements per card) would cost more than the card, so an icon is one element with a class, and the pictures sit
 * once in one style sheet.
 */
import { callOutline, cashOutline, personOutline, timeOutline, walletOutline } from 'ionicons/icons';
import { maskPicture } from '../../widget/mask_icon';

const pictures = {
  cash: cashOutline,
  wallet: walletOutline,
  person: personOutline,
  call: callOutline,
  time: timeOutline,
};

export type CardIconName = keyof typeof pictures;

let prepared = false;

/**
 * Adds the style sheet and has the browser read the pictures ahead: an SVG picture is a document of its own, and
 * reading five of them while the first cards are styled would hold up the first frame of the history.
 */
export function prepareCardIcons(): void {
  if (prepared || typeof document === 'undefined') return;
  prepared = true;
  const rules: string[] = [];
  for (const [name, icon] of Object.entries(pictures)) {
    const address = maskPicture(icon);
    rules.push(`.kivo-trip-card__icon--${name}{-webkit-mask-image:url("${address}");mask-image:url("${address}")}`);
    const image = new Image();
    image.src = address;
    void image.decode().catch(() => undefined); // only a head start: the style sheet reads it again anyway
  }
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.append(style);
}

export function CardIcon({ icon }: { icon: CardIconName }) {
  prepareCardIcons();
  return <span className={`kivo-trip-card__icon kivo-trip-card__icon--${icon}`} aria-hidden="true" />;
}
