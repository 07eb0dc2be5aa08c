/** DriverRegistrationController: the three-step registration request of a new driver. */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../../core/registry/controller';
import { navigation } from '../../../core/navigation/navigation';
import { overlays } from '../../../core/overlays/overlays';
import { StatusRequest } from '../../../core/class/status_request';
import { customDifaultDialog } from '../../../core/functions/costom_default_dialog';
import { log } from '../../../core/log/log';
import { serverCall } from '../../../core/http/server_call';
import { tr } from '../../../core/localization/translate';
import { platform } from '../../../core/platform/platform';
import type { ImagePicker, TimerHandle } from '../../../core/platform/types';
import { photoDataUrl, photoExtension } from '../../../model/api/auth/photo_data_url';
import type { RegistratAPi, RegistrationForm } from '../../../model/api/auth/registrat_api';
import {
  emptyInputs,
  emptyPhotos,
  errorTitle,
  maxPhotoBytes,
  noErrors,
  numberErrors,
  photoSlots,
  photosMissing,
  photoTooLarge,
  stepError,
  validateAllFields,
  wholeNumber,
  type FieldErrors,
  type PhotoSlotName,
  type TextInputName,
} from './registration_form';

export const registrationDone = 'تم تسجيل طلبك بنجاح\n، يرجى انتظار سيتم تواصل الإدارة معك';
const returnToLoginMs = 10_000;

export class DriverRegistrationController implements Controller {
  inputs = emptyInputs();
  hasDrivingLicense = false;
  isCarOwner = false;
  isCarInsured = false;
  photos = emptyPhotos();
  step = 0;
  errors: FieldErrors = noErrors();
  statusRequest = StatusRequest.none;
  /** True once the server has accepted the request: one registration per form. */
  submitted = false;
  private returnTimer?: TimerHandle;

  constructor(
    private readonly api: RegistratAPi,
    private readonly imagePicker: ImagePicker,
  ) {
    makeAutoObservable<DriverRegistrationController, 'api' | 'imagePicker' | 'returnTimer'>(this, {
      api: false,
      imagePicker: false,
      returnTimer: false,
    });
  }

  // The request does not log anyone in, so leaving the page before the ten seconds are up cancels the return:
  // a driver who logged in meanwhile must not be sent back to the login screen.
  onClose(): void {
    if (this.returnTimer !== undefined) platform().clock.clearTimeout(this.returnTimer);
  }

  setInput(name: TextInputName, value: string): void {
    this.inputs[name] = value;
  }

  updateStep(step: number): void {
    this.step = Math.max(0, Math.min(2, step));
  }

  toggleDrivingLicense(value: boolean): void {
    this.hasDrivingLicense = value;
  }

  toggleCarOwner(value: boolean): void {
    this.isCarOwner = value;
  }

  toggleCarInsured(value: boolean): void {
    this.isCarInsured = value;
  }

  /** The store action of one photo row. */
  storePhoto(slot: PhotoSlotName): (dataUrl: string) => void {
    return (dataUrl) => {
      this.photos[slot] = dataUrl;
    };
  }

  /** One picture from the gallery into `store`; a picture over 2 MiB is refused and the slot keeps its value. */
  async pickImage(store: (dataUrl: string) => void): Promise<void> {
    const pick = await this.imagePicker.pickFromGallery();
    if (pick.status === 'cancelled') return;
    if (pick.status === 'failed') {
      log('❌ the gallery gave no picture:', pick.reason);
      overlays.showSnackbar({ title: errorTitle, message: 'تعذر فتح الصورة' });
      return;
    }
    if (pick.image.size > maxPhotoBytes) {
      overlays.showSnackbar({ title: errorTitle, message: photoTooLarge });
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = await pick.image.read();
    } catch (error) {
      log('❌ the picked picture cannot be read:', error);
      overlays.showSnackbar({ title: errorTitle, message: 'تعذر فتح الصورة' });
      return;
    }
    // The size the gallery reported may be stale; the bytes read are what would be sent.
    if (bytes.length > maxPhotoBytes) {
      overlays.showSnackbar({ title: errorTitle, message: photoTooLarge });
      return;
    }
    store(photoDataUrl({ bytes, extension: photoExtension(pick.image.path) }));
  }

  validateAllFields(): FieldErrors {
    return validateAllFields(this.inputs, this.photos);
  }

  /** Shows every field's error at once and answers whether there is none. */
  checkAllValid(): boolean {
    this.errors = this.validateAllFields();
    return Object.values(this.errors).every((error) => !error);
  }

  /** Whether `step` may be left; when not, says why in a snack bar. */
  validateStep(step: number): boolean {
    const error = stepError(step, this.inputs);
    if (error) overlays.showSnackbar({ title: errorTitle, message: error });
    return error === undefined;
  }

  /** The main button: "التالي" on the first two steps, "تأكيد الإرسال" on the last. */
  async next(): Promise<void> {
    if (this.statusRequest === StatusRequest.loading) return;
    // Sent and accepted: the request is on its way to the administration; a press now only says so again.
    if (this.submitted) {
      customDifaultDialog(registrationDone);
      return;
    }
    const sending: Promise<void>[] = [];
    if (this.checkAllValid()) sending.push(this.registerDriver());
    if (this.step === 2) {
      if (sending.length === 0 && this.validateStep(0)) sending.push(this.registerDriver());
    } else if (this.validateStep(this.step)) {
      this.updateStep(this.step + 1);
    }
    await Promise.all(sending);
  }

  async registerDriver(): Promise<void> {
    if (this.submitted) return;
    if (photoSlots.some((slot) => !this.photos[slot.name])) {
      overlays.showSnackbar({ title: errorTitle, message: photosMissing });
      return;
    }
    const form = this.form();
    if (!form) return;
    // No session exists here, so a rejected token is one more server failure.
    const outcome = await serverCall(this, () => this.api.postData(form), {
      sessionExpiry: false,
      onFailureClosed: () => this.resetStatus(),
      what: 'registration',
      exclusive: true,
    });
    if (!outcome.ok) return;
    this.submitted = true;
    customDifaultDialog(registrationDone);
    this.returnTimer = platform().clock.setTimeout(() => navigation.offAllNamed('/login'), returnToLoginMs);
  }

  // The three numbers go as JSON integers; one that is not a whole number shows its error and nothing is sent.
  private form(): RegistrationForm | undefined {
    const wrong = numberErrors(this.inputs);
    if (Object.keys(wrong).length > 0) {
      this.errors = { ...this.errors, ...wrong };
      overlays.showSnackbar({ title: errorTitle, message: tr('valid_number') });
      return undefined;
    }
    const { inputs, photos } = this;
    return {
      fullName: inputs.fullName,
      age: wholeNumber(inputs.age)!,
      address: inputs.address,
      phoneNumber: inputs.phone,
      whatsappNumber: inputs.whatsapp,
      hasDrivingLicense: this.hasDrivingLicense,
      isCarOwner: this.isCarOwner,
      carType: inputs.carType,
      carColor: inputs.carColor,
      manufacturingYear: wholeNumber(inputs.manufacturingYear)!,
      seatsCount: wholeNumber(inputs.seatsCount)!,
      isCarInsured: this.isCarInsured,
      ...photos,
    };
  }

  // Whatever was entered stays; once the driver has read why the send failed, the buttons come back to try again.
  resetStatus(): void {
    this.statusRequest = StatusRequest.none;
  }
}
