/**
 * An ionicons picture drawn as a CSS mask in the text colour: no web component to start, so a list of
 * cards with several icons each draws in one pass.
 */
import { whenIdle } from '@/core/functions/when_idle';

// Each picture becomes one class in a sheet of our own the first time it is drawn, so an icon costs a class
// name and not the parsing of its whole picture on every element.
const iconClasses = new Map<string, string>();
let iconSheet: CSSStyleSheet | null = null;

// The icon set styles its outlines from its icon component's style sheet; a picture used alone carries them.
const outlineRules =
  '.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}';

/**
 * The picture of an icon of the set ("data:image/svg+xml;utf8," and the SVG as plain text) as a data address of
 * its own with the outline rules written in, so outlined icons draw as lines and not as filled shapes.
 */
export function maskPicture(icon: string): string {
  const svg = icon.slice(icon.indexOf(',') + 1);
  const styled = svg.replace(/<svg[^>]*>/, (open) => `${open}<style>${outlineRules}</style>`);
  return `data:image/svg+xml,${encodeURIComponent(styled)}`;
}

function iconClass(icon: string): string {
  let name = iconClasses.get(icon);
  if (name) return name;
  name = `kivo-mask-icon--${iconClasses.size}`;
  if (!iconSheet) {
    iconSheet = new CSSStyleSheet();
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, iconSheet];
  }
  const picture = maskPicture(icon);
  const index = iconSheet.insertRule(`.${name} { --kivo-mask-image: url("${picture}"); }`, iconSheet.cssRules.length);
  iconClasses.set(icon, name);
  const rule = iconSheet.cssRules[index] as CSSStyleRule;
  void bitmapOf(picture).then((bitmap) => {
    if (bitmap) rule.style.setProperty('--kivo-mask-image', `url("${bitmap}")`);
  });
  return name;
}

// Pixels of the mask's side: sharp up to 53 CSS pixels on a screen of three device pixels each.
const bitmapSide = 160;

/**
 * The picture drawn once into a bitmap. An SVG picture is a document of its own that is drawn again, on the main
 * thread, in every paint that shows it; a bitmap is decoded once and drawn by the compositor. Null when the
 * browser cannot make one: the SVG picture stays.
 */
async function bitmapOf(picture: string): Promise<string | null> {
  try {
    const image = new Image(bitmapSide, bitmapSide);
    image.src = picture;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = bitmapSide;
    canvas.getContext('2d')?.drawImage(image, 0, 0, bitmapSide, bitmapSide);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve));
    return blob && URL.createObjectURL(blob);
  } catch {
    return null;
  }
}

const waiting: string[] = [];
let preparing = false;

function prepareNext(): void {
  const icon = waiting.shift();
  preparing = icon !== undefined;
  if (icon === undefined) return;
  iconClass(icon);
  whenIdle(prepareNext, 2000);
}

/** Makes the pictures of `icons` now, for a view whose first frame comes next and draws them. */
export function registerMaskIcons(icons: readonly string[]): void {
  if (typeof document === 'undefined') return;
  for (const icon of icons) iconClass(icon);
}

/**
 * Has the pictures of `icons` made while the page is idle, one per idle moment, for a view that will show them
 * later (the trip sheet, a dialog): the frame that first draws them then has nothing to read.
 */
export function prepareMaskIcons(icons: readonly string[]): void {
  if (typeof document === 'undefined') return;
  waiting.push(...icons.filter((icon) => !iconClasses.has(icon) && !waiting.includes(icon)));
  if (!preparing && waiting.length > 0) {
    preparing = true;
    whenIdle(prepareNext, 2000);
  }
}

export function MaskIcon({ icon, className, testId }: { icon: string; className?: string; testId?: string }) {
  return (
    <span
      aria-hidden="true"
      data-testid={testId}
      className={['kivo-mask-icon', iconClass(icon), className].filter(Boolean).join(' ')}
    />
  );
}
