import { distanceM, type Point } from '../domain/geo.js';

/** A named place in Damascus. */
export interface Place extends Point {
  name: string;
}

/** Well-known Damascus places for seeded and simulated requests. */
export const PLACES: readonly Place[] = [
  { name: 'ساحة الأمويين', lat: 33.513, lng: 36.2758 },
  { name: 'باب توما', lat: 33.5117, lng: 36.316 },
  { name: 'المزة', lat: 33.5021, lng: 36.2445 },
  { name: 'البرامكة', lat: 33.5067, lng: 36.2872 },
  { name: 'الشعلان', lat: 33.5169, lng: 36.2893 },
  { name: 'ركن الدين', lat: 33.5353, lng: 36.3056 },
  { name: 'جرمانا', lat: 33.4872, lng: 36.3455 },
  { name: 'كفرسوسة', lat: 33.4979, lng: 36.2689 },
  { name: 'المالكي', lat: 33.5207, lng: 36.2803 },
  { name: 'سوق الحميدية', lat: 33.5111, lng: 36.3044 },
  { name: 'ساحة العباسيين', lat: 33.5193, lng: 36.3193 },
  { name: 'مشروع دمر', lat: 33.5356, lng: 36.2365 },
  { name: 'المهاجرين', lat: 33.5268, lng: 36.2799 },
];

/** Where the demo driver starts out: near the Umayyad Square. */
export const HOME: Point = { lat: 33.5138, lng: 36.2765 };

/** A place by name; the seed only names places of the list. */
export function place(name: string): Place {
  const found = PLACES.find((p) => p.name === name);
  if (!found) throw new Error(`unknown place ${name}`);
  return found;
}

/** A human name for a point: the nearest place, or "near" it when it is further than 400 m. */
export function describe(point: Point): string {
  let best = PLACES[0] as Place;
  for (const p of PLACES) if (distanceM(point, p) < distanceM(point, best)) best = p;
  return distanceM(point, best) <= 400 ? best.name : `قرب ${best.name}`;
}
