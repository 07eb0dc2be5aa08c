/** Syrian pounds per US dollar used for the dollar amounts of a fare. */
export const POUNDS_PER_DOLLAR = 13_000;
/** The service's share of every fare, taken from the driver's balance. */
export const COMMISSION_RATE = 0.15;

/** The tariff of a car category. */
export interface Tariff {
  categoryId: number;
  baseFare: number;
  perKm: number;
  minFare: number;
  /** The category's own discount in percent, or null. */
  offerPerc: number | null;
}

/** A customer's personal discount, or null fields when he has none. */
export interface CustomerOfferInput {
  perc: number | null;
  type: string | null;
}

/** The computed price of a trip; the fare answer's record is built from it. */
export interface Fare {
  categoryId: string;
  distance: number;
  originalFare: number;
  originalDollarFare: number;
  discountedFare: number;
  discountedDollarFare: number;
  discount: number;
  customerOffer: { perc: number; type: string | null } | null;
  categoryOffer: { perc: number } | null;
  appliedOffer: { type: 'customer' | 'category'; percentage: number } | null;
  specialArea: null;
}

/** Fares are charged in whole hundreds of pounds, as cash is handled. */
const toHundreds = (pounds: number) => Math.round(pounds / 100) * 100;
const toCents = (dollars: number) => Math.round(dollars * 100) / 100;

/** The fare of a trip of `distanceKm` by the tariff; of the two offers the larger one applies, they do not add up. */
export function computeFare(distanceKm: number, tariff: Tariff, customer: CustomerOfferInput): Fare {
  const distance = Math.round(Math.max(0, distanceKm) * 1000) / 1000;
  const originalFare = toHundreds(Math.max(tariff.minFare, tariff.baseFare + tariff.perKm * distance));
  const customerOffer = customer.perc ? { perc: customer.perc, type: customer.type } : null;
  const categoryOffer = tariff.offerPerc ? { perc: tariff.offerPerc } : null;

  let appliedOffer: Fare['appliedOffer'] = null;
  if (customerOffer && (!categoryOffer || customerOffer.perc >= categoryOffer.perc)) {
    appliedOffer = { type: 'customer', percentage: customerOffer.perc };
  } else if (categoryOffer) {
    appliedOffer = { type: 'category', percentage: categoryOffer.perc };
  }
  const percent = appliedOffer ? Math.min(100, appliedOffer.percentage) : 0;
  const discountedFare = toHundreds(originalFare * (1 - percent / 100));

  return {
    categoryId: String(tariff.categoryId),
    distance,
    originalFare,
    originalDollarFare: toCents(originalFare / POUNDS_PER_DOLLAR),
    discountedFare,
    discountedDollarFare: toCents(discountedFare / POUNDS_PER_DOLLAR),
    discount: originalFare - discountedFare,
    customerOffer,
    categoryOffer,
    appliedOffer,
    specialArea: null,
  };
}

/** The commission in pounds and the driver's share in dollars of a charged fare. */
export function splitFare(discountedFare: number): { commission: number; driverProfitUsd: number } {
  const commission = toHundreds(discountedFare * COMMISSION_RATE);
  return { commission, driverProfitUsd: toCents((discountedFare - commission) / POUNDS_PER_DOLLAR) };
}
