/** The driver's profile with its status, car and oil-change records; decoded strictly. */
import { field, JsonRecord } from '../json_record';

/** A status pair; the driver has two (the account's and his availability). */
export const Status = JsonRecord({ id: field.text('Id'), name: field.text('Name') });
export type Status = InstanceType<typeof Status>;

/** The last oil change. */
export const ChangeOil = JsonRecord({ dist: field.integer('Dist') });
export type ChangeOil = InstanceType<typeof ChangeOil>;

export const Car = JsonRecord({
  totalDist: field.text('Total_Dist'),
  oilDist: field.text('Oil_Dist'),
  oilCount: field.integer('Oil_Count'),
  /** An integer here, unlike the driver's flag of the same key. */
  washAval: field.integer('Wash_Aval'),
  washCount: field.integer('Wash_Count'),
  changeOil: field.nested('changeOil', ChangeOil),
});
export type Car = InstanceType<typeof Car>;

/** Throws JsonDecodeError on a value of the wrong JSON type, here or in a nested record. */
export const DriverModel = JsonRecord({
  id: field.text('Id'),
  num: field.text('Num'),
  fName: field.text('FName'),
  mName: field.text('MName'),
  lName: field.text('LName'),
  pMobile: field.text('PMobile'),
  jMobile: field.text('JMobile'),
  email: field.text('Email'),
  address: field.text('Address'),
  nNum: field.text('NNum'),
  subAmount: field.text('Sub_Amount'),
  /** Base64, possibly after a head that ends in a comma (a data-URL head). */
  imageBase64: field.text('Image_Base64'),
  rem: field.text('Rem'),
  status: field.nested('Status', Status),
  acStatus: field.nested('AcStatus', Status),
  car: field.nested('Car', Car),
  totalDist: field.text('Total_Dist'),
  oilDistPercent: field.integer('Oil_Dist_Percent'),
  oilAval: field.flag('Oil_Aval'),
  oilCount: field.integer('Oil_Count'),
  washAval: field.flag('Wash_Aval'),
  washCount: field.integer('Wash_Count'),
});
export type DriverModel = InstanceType<typeof DriverModel>;
