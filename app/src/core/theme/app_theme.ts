/** The two themes of the app, drawn through CSS custom properties (see theme.css). */
export const brand = {
  purple: '#754395',
  pink: '#E71A86',
  blue: '#258CCC',
  green: '#4CAF50',
  error: '#B00020',
  themePrimary: '#A1C1E6',
} as const;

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
