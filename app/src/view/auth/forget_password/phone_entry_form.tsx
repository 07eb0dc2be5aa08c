/** The phone entry of a recovery: a logo, the phone field and the send button, all under the status view. */
import { callOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { FormKey } from '../../../core/class/form_key';
import { HandilingDatatView } from '../../../core/class/handilind_data_view';
import type { StatusRequest } from '../../../core/class/status_request';
import { tr } from '../../../core/localization/translate';
import { CustomButtonAuth } from '../../widget/auth/custom_button_auth';
import { CustomTextField } from '../../widget/auth/custom_text_field';
import { Logo } from '../../widget/auth/logo';
import '../../widget/auth/auth_form.css';
import './password_screens.css';

export interface PhoneEntry {
  phone: string;
  statusRequest: StatusRequest;
  formKey: FormKey<'phone'>;
  setPhone(value: string): void;
  checkPhone(): Promise<void>;
}

export const PhoneEntryForm = observer(function PhoneEntryForm({ controller }: { controller: PhoneEntry }) {
  return (
    <HandilingDatatView statusRequest={controller.statusRequest}>
      <form
        className="kivo-auth-column kivo-password-column"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void controller.checkPhone();
        }}
      >
        <Logo />
        <CustomTextField
          hintText={tr('6')}
          labelText={tr('7')}
          iconData={callOutline}
          keyboardType="tel"
          autoComplete="tel-national"
          name="phone"
          value={controller.phone}
          onChange={(value) => controller.setPhone(value)}
          errorText={controller.formKey.errors.phone}
          testId="recovery-phone"
        />
        <CustomButtonAuth text={tr('9')} onPressed={() => void controller.checkPhone()} testId="recovery-send" />
        <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      </form>
    </HandilingDatatView>
  );
});
