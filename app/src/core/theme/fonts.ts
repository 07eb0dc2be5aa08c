/** The app's font (Cairo), asked for before the first screen is drawn. */
import { log } from '@/core/log/log';

// The weights the screens draw; main.tsx brings in their faces.
const weights = [400, 600, 700];

/**
 * Starts loading the faces that screens in `language` draw. A face still on its way when the first screen is laid
 * out made that frame's style and layout take about twice as long, and the screen was laid out once more when it
 * arrived. Asked for from start-up rather than preloaded by index.html: there the fonts would compete with the
 * splash for the first paint.
 */
export function loadFonts(language: string): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  // Arabic screens still show numbers and names in Latin letters.
  const sample = language === 'ar' ? 'aب' : 'a';
  for (const weight of weights) {
    document.fonts.load(`${weight} 16px Cairo`, sample).catch((error: unknown) => log('⚠️ font not loaded', error));
  }
}
