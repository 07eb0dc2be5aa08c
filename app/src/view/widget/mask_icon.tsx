/**
 * An ionicons picture drawn as a CSS mask in the text colour: no web component to start, so a list of
 * cards with several icons each draws in one pass.
 */

// Each picture becomes one class in a sheet of our own the first time it is drawn, so an icon costs a class
// name and not the parsing of its whole picture on every element.
const iconClasses = new Map<string, string>();
let iconSheet: CSSStyleSheet | null = null;

function iconClass(icon: string): string {
  let name = iconClasses.get(icon);
  if (name) return name;
  name = `kivo-mask-icon--${iconClasses.size}`;
  if (!iconSheet) {
    iconSheet = new CSSStyleSheet();
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, iconSheet];
  }
  iconSheet.insertRule(`.${name} { --kivo-mask-image: url("${icon}"); }`, iconSheet.cssRules.length);
  iconClasses.set(icon, name);
  readAhead(icon);
  return name;
}

// An SVG picture is a document of its own, read as it is first styled: read here, in a task of its own, it is ready
// by the time the element that shows it is styled and laid out.
function readAhead(icon: string): void {
  const image = new Image();
  image.src = icon;
  image.decode().catch(() => undefined); // only a head start: the style sheet reads it again anyway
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
