/**
 * An ionicons picture drawn as a CSS mask in the text colour: no web component to start, so a list of
 * cards with several icons each draws in one pass.
 */
import { log } from '@/core/log/log';
import { whenIdle } from '@/core/scheduling/when_idle';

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

const maskImage = (image: string) => `-webkit-mask-image: ${image}; mask-image: ${image};`;

function iconClass(icon: string, colour?: string): string {
  const key = colour ? `${colour} ${icon}` : icon;
  let name = iconClasses.get(key);
  if (name) return name;
  name = `kivo-mask-icon--${iconClasses.size}`;
  if (!iconSheet) {
    iconSheet = new CSSStyleSheet();
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, iconSheet];
  }
  const picture = maskPicture(icon);
  // The picture is the class's own mask image, parsed once with its rule. Handed down through a custom property
  // into the mask shorthand, it would be parsed again for every icon each time the icon is styled (a page shown,
  // a list of cards revealed).
  const index = iconSheet.insertRule(`.${name} { ${maskImage(`url("${picture}")`)} }`, iconSheet.cssRules.length);
  iconClasses.set(key, name);
  void takeBitmap(iconSheet.cssRules[index] as CSSStyleRule, picture, colour).then(() => fetchRuleImage(name));
  return name;
}

// The side of the bitmap an icon's picture becomes: sharp up to a 40 px icon on a 3x screen.
const bitmapPixels = 120;
// How long a read picture waits at most for an idle moment to be drawn into its bitmap.
const bitmapWaitMs = 1000;

/**
 * Painting an element whose mask is an SVG picture records the whole picture again each time (a dialog over the
 * page, the page going inert behind it); a bitmap is only referred to. So once the SVG has been read (in a task of
 * its own, before the frame that first draws it), the class takes a bitmap of it. Until then, or where the bitmap
 * cannot be made, the SVG is drawn.
 *
 * An icon of a fixed `colour` takes a bitmap already in that colour, drawn as the element's background with no
 * mask at all: each masked element is an effect of its own that the browser sets up and paints apart, and the
 * cards of a list hold dozens of them.
 */
async function takeBitmap(rule: CSSStyleRule, picture: string, colour?: string): Promise<void> {
  try {
    const image = new Image(bitmapPixels, bitmapPixels);
    image.src = picture;
    await image.decode();
    // Reading the SVG and drawing it are each a slice of their own: together they could hold a slow phone's
    // idle moment for 30 to 60 ms, with the next picture's reading started in it.
    await new Promise<void>((resolve) => whenIdle(resolve, bitmapWaitMs));
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = bitmapPixels;
    const context = canvas.getContext('2d');
    context?.drawImage(image, 0, 0, bitmapPixels, bitmapPixels);
    if (context && colour) {
      // The picture's own pixels take the colour; the clear ones stay clear.
      context.globalCompositeOperation = 'source-in';
      context.fillStyle = colour;
      context.fillRect(0, 0, bitmapPixels, bitmapPixels);
    }
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve));
    if (!blob) return;
    const url = `url("${URL.createObjectURL(blob)}")`;
    if (!colour) {
      rule.style.setProperty('-webkit-mask-image', url);
      rule.style.setProperty('mask-image', url);
      return;
    }
    rule.style.setProperty('background', `${url} center / contain no-repeat`);
    rule.style.setProperty('-webkit-mask', 'none');
    rule.style.setProperty('mask', 'none');
  } catch (error) {
    // The SVG stays: it draws the same, only at a higher cost.
    log('⚠️ icon bitmap not made', error);
  }
}

/**
 * The browser fetches a rule's image when the first element with it is styled, and keeps it with the rule. One
 * unseen element styled with `name` here does that, so the screen that first draws the icon (the trip sheet, a
 * dialog) does not: each new image cost its first style pass some 2 ms on a slow phone.
 */
function fetchRuleImage(name: string): void {
  const probe = document.createElement('span');
  probe.className = name;
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:fixed;top:0;left:-9999px;visibility:hidden';
  document.body.append(probe);
  void getComputedStyle(probe).opacity;
  probe.remove();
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

/** Makes the pictures of `icons` (in `colour`, as `MaskIcon` takes it) now, for a view whose first frame comes next. */
export function registerMaskIcons(icons: readonly string[], colour?: string): void {
  if (typeof document === 'undefined') return;
  for (const icon of icons) iconClass(icon, colour);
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

interface MaskIconProps {
  icon: string;
  className?: string;
  testId?: string;
  /** A fixed colour (a CSS colour) instead of the text's: drawn as a plain picture, with no mask to paint. */
  colour?: string;
}

export function MaskIcon({ icon, className, testId, colour }: MaskIconProps) {
  return (
    <span
      aria-hidden="true"
      data-testid={testId}
      className={['kivo-mask-icon', iconClass(icon, colour), className].filter(Boolean).join(' ')}
    />
  );
}
