/** The contents of the three registration steps. */
import { IonToggle } from '@ionic/react';
import {
  calendarOutline,
  callOutline,
  carOutline,
  colorPaletteOutline,
  homeOutline,
  logoWhatsapp,
  peopleOutline,
  personOutline,
  timeOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { DriverRegistrationController } from '../../../controller/auth/registration/registar_controller';
import { photoSlots, textInputs, type TextInputName } from '../../../controller/auth/registration/registration_form';
import { CustomTextField } from '../../widget/auth/custom_text_field';
import { buildImagePicker } from './build_image_picker';

const icons: Record<TextInputName, string> = {
  fullName: personOutline,
  age: timeOutline,
  address: homeOutline,
  phone: callOutline,
  whatsapp: logoWhatsapp,
  carType: carOutline,
  carColor: colorPaletteOutline,
  manufacturingYear: calendarOutline,
  seatsCount: peopleOutline,
};

const autoCompletes: Partial<Record<TextInputName, string>> = {
  fullName: 'name',
  address: 'street-address',
  phone: 'tel-national',
  whatsapp: 'tel-national',
};

type Props = { controller: DriverRegistrationController };

const InputField = observer(function InputField({ controller, name }: Props & { name: TextInputName }) {
  const input = textInputs.find((i) => i.name === name)!;
  return (
    <CustomTextField
      labelText={input.label}
      hintText={input.label}
      iconData={icons[name]}
      keyboardType={input.kind === 'phone' ? 'tel' : 'text'}
      inputMode={input.kind === 'text' ? undefined : input.kind === 'phone' ? 'tel' : 'numeric'}
      autoComplete={autoCompletes[name]}
      name={name}
      value={controller.inputs[name]}
      onChange={(value) => controller.setInput(name, value)}
      errorText={controller.errors[name]}
      testId={`registration-${name}`}
    />
  );
});

function Switch({ label, checked, onChange }: { label: string; checked: boolean; onChange: (value: boolean) => void }) {
  return (
    <IonToggle
      className="kivo-registration-switch"
      checked={checked}
      justify="space-between"
      onIonChange={(event) => onChange(event.detail.checked)}
    >
      {label}
    </IonToggle>
  );
}

export const PersonalStep = observer(function PersonalStep({ controller }: Props) {
  return (
    <>
      {(['fullName', 'age', 'address', 'phone', 'whatsapp'] as const).map((name) => (
        <InputField key={name} controller={controller} name={name} />
      ))}
    </>
  );
});

export const CarStep = observer(function CarStep({ controller }: Props) {
  return (
    <>
      <Switch
        label="هل لديك رخصة قيادة؟"
        checked={controller.hasDrivingLicense}
        onChange={(value) => controller.toggleDrivingLicense(value)}
      />
      <Switch
        label="هل تملك السيارة؟"
        checked={controller.isCarOwner}
        onChange={(value) => controller.toggleCarOwner(value)}
      />
      {(['carType', 'carColor', 'manufacturingYear', 'seatsCount'] as const).map((name) => (
        <InputField key={name} controller={controller} name={name} />
      ))}
      <Switch
        label="هل السيارة مؤمّنة؟"
        checked={controller.isCarInsured}
        onChange={(value) => controller.toggleCarInsured(value)}
      />
    </>
  );
});

export const PhotosStep = observer(function PhotosStep({ controller }: Props) {
  return (
    <>
      {photoSlots.map((slot) =>
        buildImagePicker({
          label: slot.label,
          value: controller.photos[slot.name],
          errorText: controller.errors[slot.name],
          onPick: () => void controller.pickImage(controller.storePhoto(slot.name)),
        }),
      )}
    </>
  );
});
