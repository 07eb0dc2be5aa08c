/** The trip markers: a purple circle holding a picture asset over a pink pointer, drawn as a 100 × 100 PNG. */

/** A marker picture: PNG bytes and the same bytes as a data URL, for renderers that load by address. */
export interface TravelMarkerIcon {
  readonly png: Uint8Array;
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export const startAsset = 'assets/images/start.png';
export const endAsset = 'assets/images/target.png';

const size = 100;

async function assetImage(path: string): Promise<ImageBitmap> {
  const response = await fetch(`/${path}`);
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  return createImageBitmap(await response.blob());
}

/** The marker bitmap of an image asset ("assets/images/start.png"); fails when the asset cannot be read. */
export async function getCustomUserMarkerTravel(assetPath: string): Promise<TravelMarkerIcon> {
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2D canvas');
  const circle = () => {
    g.beginPath();
    g.arc(50, 30, 30, 0, Math.PI * 2);
  };
  circle();
  g.fillStyle = '#754395';
  g.fill();
  g.beginPath();
  g.moveTo(40, 55);
  g.lineTo(50, 100);
  g.lineTo(60, 55);
  g.closePath();
  g.fillStyle = '#E71A86';
  g.fill();
  const image = await assetImage(assetPath);
  g.save();
  circle();
  g.clip();
  g.drawImage(image, 20, 0, 60, 60);
  g.restore();
  image.close();
  const url = canvas.toDataURL('image/png');
  const binary = atob(url.slice(url.indexOf(',') + 1));
  const png = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return { png, url, width: size, height: size };
}

export interface TripMarkerIcons {
  start: TravelMarkerIcon;
  end: TravelMarkerIcon;
}

let icons: Promise<TripMarkerIcons> | undefined;
let drawn: TripMarkerIcons | undefined;

/**
 * The start and end bitmaps, drawn one after the other once for the whole app: every card shows the same two
 * pictures, and a long history must not draw them a thousand times. A failed drawing is tried again next time.
 */
export function tripMarkerIcons(): Promise<TripMarkerIcons> {
  icons ??= (async () => {
    const start = await getCustomUserMarkerTravel(startAsset);
    const end = await getCustomUserMarkerTravel(endAsset);
    drawn = { start, end };
    return drawn;
  })();
  icons.catch(() => (icons = undefined));
  return icons;
}

/** The two bitmaps once drawn, so a card made after that shows its markers in its first frame. */
export function drawnTripMarkerIcons(): TripMarkerIcons | undefined {
  return drawn;
}
