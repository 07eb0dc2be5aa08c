/** RegistratAPi: files the registration request of a new driver. */
import type { CRUD } from '../../../core/class/crud';
import { statusOrJson, type StatusOrJson } from '../../../core/http/request_result';
import { photoDataUrl, type RegistrationPhoto } from './photo_data_url';

/** The registration form, already checked; the three numbers are already parsed. */
export interface RegistrationForm {
  fullName: string;
  age: number;
  address: string;
  phoneNumber: string;
  whatsappNumber: string;
  hasDrivingLicense: boolean;
  isCarOwner: boolean;
  carType: string;
  carColor: string;
  manufacturingYear: number;
  seatsCount: number;
  isCarInsured: boolean;
  profilePhoto: RegistrationPhoto;
  idFrontPhoto: RegistrationPhoto;
  idBackPhoto: RegistrationPhoto;
  carInsurancePhoto: RegistrationPhoto;
  drivingLicensePhoto: RegistrationPhoto;
  carRegistrationPhoto: RegistrationPhoto;
  carFrontPhoto: RegistrationPhoto;
  carBackPhoto: RegistrationPhoto;
}

export class RegistratAPi {
  constructor(readonly crud: CRUD) {}

  async postData(form: RegistrationForm): Promise<StatusOrJson> {
    const url = `${this.crud.baseUrl}/api/driver/registration/create`;
    return statusOrJson(await this.crud.postdata(url, registrationBody(form)));
  }
}

/** The twenty keys in the order the server documents them. */
export function registrationBody(form: RegistrationForm): Record<string, string | number | boolean> {
  return {
    full_name: form.fullName,
    age: form.age,
    address: form.address,
    phone_number: form.phoneNumber,
    whatsapp_number: form.whatsappNumber,
    has_driving_license: form.hasDrivingLicense,
    is_car_owner: form.isCarOwner,
    car_type: form.carType,
    car_color: form.carColor,
    manufacturing_year: form.manufacturingYear,
    seats_count: form.seatsCount,
    is_car_insured: form.isCarInsured,
    profile_photo: photoDataUrl(form.profilePhoto),
    id_front_photo: photoDataUrl(form.idFrontPhoto),
    id_back_photo: photoDataUrl(form.idBackPhoto),
    car_insurance_photo: photoDataUrl(form.carInsurancePhoto),
    driving_license_photo: photoDataUrl(form.drivingLicensePhoto),
    car_registration_photo: photoDataUrl(form.carRegistrationPhoto),
    car_front_photo: photoDataUrl(form.carFrontPhoto),
    car_back_photo: photoDataUrl(form.carBackPhoto),
  };
}
