/** The customer of an approved request; decoded strictly (texts only). */
import { field, JsonRecord } from '../json_record';

/** Throws JsonDecodeError when a value is neither a text nor null. */
export const CustomerModel = JsonRecord({
  id: field.text('Id'),
  fName: field.text('F_Name'),
  mName: field.text('M_Name'),
  lName: field.text('L_Name'),
  phoneNumber: field.text('Phone_Number'),
  email: field.text('Email'),
  imageBase64: field.text('Image_Base64'),
});
export type CustomerModel = InstanceType<typeof CustomerModel>;
