/** The car's maintenance state as the service screen shows it: texts from the profile record, progress and colour. */
import type { DriverModel } from '../../model/auth/Profile_Model';

export const available = 'متاح';
export const notAvailable = 'غير متاح';

export interface OilTexts {
  oilPercentText: string;
  oilDistanceText: string;
  oilCountText: string;
  oilAvailability: string;
}

export interface WashTexts {
  washAvailability: string;
  washCountText: string;
}

/** `unit` is the translated kilometre unit. */
export function oilTexts(driver: DriverModel, unit: string): OilTexts {
  return {
    oilPercentText: `${driver.oilDistPercent ?? 0} %`,
    oilDistanceText: `${driver.car?.oilDist ?? '0'} ${unit}`,
    oilCountText: String(driver.oilCount ?? 0),
    oilAvailability: driver.oilAval === true ? available : notAvailable,
  };
}

export function washTexts(driver: DriverModel): WashTexts {
  return {
    washAvailability: driver.washAval === true ? available : notAvailable,
    washCountText: String(driver.washCount ?? 0),
  };
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The number of an oil percent text ("45 %"), 0 when what is left after the percent signs is not a number. */
export function oilPercentOf(text: string): number {
  const bare = text.replaceAll('%', '').trim();
  return decimal.test(bare) ? Number(bare) : 0;
}

export const progressColors = { red: '#F44336', orange: '#FF9800', green: '#4CAF50' } as const;

/** Red up to 30, orange above 30 up to 70, green above 70. */
export function progressColor(percentage: number): string {
  if (percentage <= 30) return progressColors.red;
  if (percentage <= 70) return progressColors.orange;
  return progressColors.green;
}

/** How far the bar is filled, 0 to 1 (the percentage is nominally 0 to 100). */
export function progressFraction(percentage: number): number {
  return Math.min(1, Math.max(0, percentage / 100));
}
