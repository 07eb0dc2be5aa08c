/** The customer of an approved request; decoded strictly (texts only). */
import type { JsonObject } from '../../core/class/request_result';
import { text, type RecordFields } from '../json_fields';

export class CustomerModel {
  id: string | null = null;
  fName: string | null = null;
  mName: string | null = null;
  lName: string | null = null;
  phoneNumber: string | null = null;
  email: string | null = null;
  imageBase64: string | null = null;

  constructor(fields: RecordFields<CustomerModel> = {}) {
    Object.assign(this, fields);
  }

  /** Throws JsonDecodeError when a value is neither a text nor null. */
  static fromJson(json: JsonObject): CustomerModel {
    return new CustomerModel({
      id: text(json, 'Id'),
      fName: text(json, 'F_Name'),
      mName: text(json, 'M_Name'),
      lName: text(json, 'L_Name'),
      phoneNumber: text(json, 'Phone_Number'),
      email: text(json, 'Email'),
      imageBase64: text(json, 'Image_Base64'),
    });
  }

  toJson(): JsonObject {
    return {
      Id: this.id,
      F_Name: this.fName,
      M_Name: this.mName,
      L_Name: this.lName,
      Phone_Number: this.phoneNumber,
      Email: this.email,
      Image_Base64: this.imageBase64,
    };
  }
}
