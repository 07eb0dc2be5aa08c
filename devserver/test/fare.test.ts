import { describe, expect, it } from 'vitest';
import { computeFare, splitFare, type Tariff } from '../src/domain/fare.js';

const economy: Tariff = { categoryId: 1, baseFare: 5000, perKm: 2500, minFare: 8000, offerPerc: null };
const comfort: Tariff = { ...economy, categoryId: 2, offerPerc: 10 };
const none = { perc: null, type: null };

describe('fares', () => {
  it.each([
    ['the minimum fare for a short trip', 0.1, economy, none, 8000, 8000, null],
    ['base plus distance, in whole hundreds', 3.33, economy, none, 13_300, 13_300, null],
    ['the category offer alone', 4, comfort, none, 15_000, 13_500, { type: 'category', percentage: 10 }],
    [
      'the larger customer offer',
      4,
      comfort,
      { perc: 20, type: 'loyalty' },
      15_000,
      12_000,
      { type: 'customer', percentage: 20 },
    ],
    [
      'the larger category offer',
      4,
      comfort,
      { perc: 5, type: 'promo' },
      15_000,
      13_500,
      { type: 'category', percentage: 10 },
    ],
    [
      'the customer offer on a tie',
      4,
      comfort,
      { perc: 10, type: 'promo' },
      15_000,
      13_500,
      { type: 'customer', percentage: 10 },
    ],
  ] as const)('charges %s', (_case, km, tariff, customer, original, discounted, applied) => {
    const fare = computeFare(km, tariff, customer);
    expect(fare.originalFare).toBe(original);
    expect(fare.discountedFare).toBe(discounted);
    expect(fare.discount).toBe(original - discounted);
    expect(fare.appliedOffer).toEqual(applied);
    expect(fare.discountedDollarFare).toBe(Math.round((discounted / 13_000) * 100) / 100);
  });

  it('takes 15 % commission and gives the driver the rest in dollars', () => {
    expect(splitFare(13_000)).toEqual({ commission: 2000, driverProfitUsd: 0.85 });
  });
});
