/**
 * The trip card's small icons as plain inline SVG in the text's colour. A handful of cards enter the page at every
 * scroll step: an icon component each (with its own shadow tree and style sheet) or an SVG picture per icon (a
 * document of its own, built while the browser styles the page) would cost more than the card itself.
 */
import { callOutline, cashOutline, personOutline, timeOutline, walletOutline } from 'ionicons/icons';

const pictures = {
  cash: cashOutline,
  wallet: walletOutline,
  person: personOutline,
  call: callOutline,
  time: timeOutline,
};

export type CardIconName = keyof typeof pictures;

// The icon set styles its outlines through classes of the icon component's style sheet; here they become the
// attributes they stand for.
const classAttributes: Record<string, string> = {
  ionicon: "fill='currentColor' stroke='currentColor'",
  'ionicon-fill-none': "fill='none'",
  'ionicon-stroke-width': "stroke-width='32'",
};

/**
 * The markup of an icon of the set, which is a "data:image/svg+xml;utf8," address with the SVG as plain text
 * after the comma, with its classes written out as attributes.
 */
export function iconMarkup(icon: string): string {
  return icon.slice(icon.indexOf(',') + 1).replace(/class='([^']*)'/g, (_all, names: string) =>
    names
      .split(/\s+/)
      .map((name) => classAttributes[name] ?? '')
      .join(' '),
  );
}

const markup = new Map<CardIconName, { __html: string }>();

export function CardIcon({ icon }: { icon: CardIconName }) {
  let html = markup.get(icon);
  if (!html) {
    html = { __html: iconMarkup(pictures[icon]) };
    markup.set(icon, html);
  }
  return <span className="kivo-trip-card__icon" aria-hidden="true" dangerouslySetInnerHTML={html} />;
}
