/** The price of a finished trip with its offers (the end-trip answer); decoded strictly. */
import { field, JsonRecord } from '../json_record';

/** The customer's own offer. */
export const CustomerOffer = JsonRecord({ perc: field.integer('perc'), type: field.text('type') });
export type CustomerOffer = InstanceType<typeof CustomerOffer>;

/** The car category's offer. */
export const CategoryOffer = JsonRecord({ perc: field.integer('perc') });
export type CategoryOffer = InstanceType<typeof CategoryOffer>;

/** The offer that was applied to the fare. */
export const AppliedOffer = JsonRecord({ type: field.text('type'), percentage: field.integer('percentage') });
export type AppliedOffer = InstanceType<typeof AppliedOffer>;

/** Throws JsonDecodeError on a value of the wrong JSON type, here or inside an offer. */
export const PricModel = JsonRecord({
  categoryId: field.text('categoryId'),
  categoryName: field.text('categoryName'),
  distance: field.real('distance'),
  originalFare: field.real('originalFare'),
  originalDollarFare: field.real('originalDollarFare'),
  discountedFare: field.real('discountedFare'),
  discountedDollarFare: field.real('discountedDollarFare'),
  discount: field.real('discount'),
  customerOffer: field.nested('customerOffer', CustomerOffer),
  categoryOffer: field.nested('categoryOffer', CategoryOffer),
  appliedOffer: field.nested('appliedOffer', AppliedOffer),
  /** Kept exactly as the server sent it. */
  specialArea: field.raw('specialArea'),
});
export type PricModel = InstanceType<typeof PricModel>;
