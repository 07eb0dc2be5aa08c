/** The phone entry of a recovery: a logo, the phone field and the send button, all under the status view. */
import { callOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { PhoneCodeRequest } from '../../../controller/auth/forget_password/phone_code_request';
import { HandilingDatatView } from '../../../core/class/handilind_data_view';
import { tr } from '../../../core/localization/translate';
import { AuthForm } from '../../widget/auth/auth_form';
import { CustomButtonAuth } from '../../widget/auth/custom_button_auth';
import { CustomTextField } from '../../widget/auth/custom_text_field';
import { Logo } from '../../widget/auth/logo';
import './password_screens.css';

interface Props {
  entry: PhoneCodeRequest;
  onSend: () => void;
}

export const PhoneEntryForm = observer(function PhoneEntryForm({ entry, onSend }: Props) {
  return (
    <HandilingDatatView statusRequest={entry.statusRequest}>
      <AuthForm onSubmit={onSend}>
        <Logo />
        <CustomTextField
          hintText={tr('6')}
          labelText={tr('7')}
          iconData={callOutline}
          keyboardType="tel"
          autoComplete="tel-national"
          name="phone"
          value={entry.phone}
          onChange={(value) => entry.setPhone(value)}
          errorText={entry.formKey.errors.phone}
          testId="recovery-phone"
        />
        <CustomButtonAuth text={tr('9')} onPressed={onSend} testId="recovery-send" />
      </AuthForm>
    </HandilingDatatView>
  );
});
