/** The price of a finished trip with its offers (the end-trip answer); decoded strictly. */
import type { JsonObject, JsonValue } from '../../core/class/request_result';
import { integer, nested, real, text, type RecordFields } from '../json_fields';

/** The customer's own offer. */
export class CustomerOffer {
  perc: number | null = null;
  type: string | null = null;

  constructor(fields: RecordFields<CustomerOffer> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CustomerOffer {
    return new CustomerOffer({ perc: integer(json, 'perc'), type: text(json, 'type') });
  }

  toJson(): JsonObject {
    return { perc: this.perc, type: this.type };
  }
}

/** The car category's offer. */
export class CategoryOffer {
  perc: number | null = null;

  constructor(fields: RecordFields<CategoryOffer> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CategoryOffer {
    return new CategoryOffer({ perc: integer(json, 'perc') });
  }

  toJson(): JsonObject {
    return { perc: this.perc };
  }
}

/** The offer that was applied to the fare. */
export class AppliedOffer {
  type: string | null = null;
  percentage: number | null = null;

  constructor(fields: RecordFields<AppliedOffer> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AppliedOffer {
    return new AppliedOffer({ type: text(json, 'type'), percentage: integer(json, 'percentage') });
  }

  toJson(): JsonObject {
    return { type: this.type, percentage: this.percentage };
  }
}

export class PricModel {
  categoryId: string | null = null;
  categoryName: string | null = null;
  distance: number | null = null;
  originalFare: number | null = null;
  originalDollarFare: number | null = null;
  discountedFare: number | null = null;
  discountedDollarFare: number | null = null;
  discount: number | null = null;
  customerOffer: CustomerOffer | null = null;
  categoryOffer: CategoryOffer | null = null;
  appliedOffer: AppliedOffer | null = null;
  /** Kept exactly as the server sent it. */
  specialArea: JsonValue = null;

  constructor(fields: RecordFields<PricModel> = {}) {
    Object.assign(this, fields);
  }

  /** Throws JsonDecodeError on a value of the wrong JSON type, here or inside an offer. */
  static fromJson(json: JsonObject): PricModel {
    return new PricModel({
      categoryId: text(json, 'categoryId'),
      categoryName: text(json, 'categoryName'),
      distance: real(json, 'distance'),
      originalFare: real(json, 'originalFare'),
      originalDollarFare: real(json, 'originalDollarFare'),
      discountedFare: real(json, 'discountedFare'),
      discountedDollarFare: real(json, 'discountedDollarFare'),
      discount: real(json, 'discount'),
      customerOffer: nested(json, 'customerOffer', CustomerOffer.fromJson),
      categoryOffer: nested(json, 'categoryOffer', CategoryOffer.fromJson),
      appliedOffer: nested(json, 'appliedOffer', AppliedOffer.fromJson),
      specialArea: json.specialArea ?? null,
    });
  }

  toJson(): JsonObject {
    return {
      categoryId: this.categoryId,
      categoryName: this.categoryName,
      distance: this.distance,
      originalFare: this.originalFare,
      originalDollarFare: this.originalDollarFare,
      discountedFare: this.discountedFare,
      discountedDollarFare: this.discountedDollarFare,
      discount: this.discount,
      ...(this.customerOffer && { customerOffer: this.customerOffer.toJson() }),
      ...(this.categoryOffer && { categoryOffer: this.categoryOffer.toJson() }),
      ...(this.appliedOffer && { appliedOffer: this.appliedOffer.toJson() }),
      specialArea: this.specialArea,
    };
  }
}
