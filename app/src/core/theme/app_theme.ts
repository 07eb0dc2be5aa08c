/** The two themes of the app, drawn through CSS custom properties (see theme.css). */
export const brand = {
  purple: '#754395',
  pink: '#E71A86',
  /** The pink one shade deeper, where white text lies on it. */
  pinkDeep: '#C2185B',
  blue: '#258CCC',
  green: '#4CAF50',
  error: '#B00020',
  themePrimary: '#A1C1E6',
} as const;

function luminance(hex: string): number {
  const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The text colour for a button of colour `background` ("#RRGGBB"): white where white reads at least 3:1
 * (the buttons' large bold text), else near-black.
 */
export function textOn(background: string): string {
  return 1.05 / (luminance(background) + 0.05) >= 3 ? '#FFFFFF' : '#1B1B1F';
}

export type ThemeMode = 'light' | 'dark' | 'system';

export interface AppThemeData {
  pageBackground: string;
  onPrimary: string;
  tertiary: string;
  headline: string;
  title: string;
  body: string;
}

export const AppTheme = {
  customLightTheme: {
    pageBackground: '#FFFFFF',
    onPrimary: '#D9D9D9',
    tertiary: '#D9D9D9',
    headline: '#000000',
    title: '#000000',
    body: '#000000',
  } satisfies AppThemeData,
  customDarkTheme: {
    pageBackground: '#303030',
    onPrimary: '#EAF4FA',
    tertiary: '#404040',
    headline: '#000000',
    title: '#FFFFFF',
    body: '#FFFFFF',
  } satisfies AppThemeData,
};

/** Switches the whole app to a theme mode; "system" follows the device setting. */
export function applyThemeMode(mode: ThemeMode): void {
  if (typeof document === 'undefined') return;
  const dark =
    mode === 'dark' ||
    (mode === 'system' && typeof matchMedia !== 'undefined' && matchMedia('(prefers-color-scheme: dark)').matches);
  document.documentElement.classList.toggle('ion-palette-dark', dark);
  document.documentElement.classList.toggle('kivo-dark', dark);
  document.documentElement.dataset.theme = dark ? 'dark' : 'light';
}
