/** The code entry of a recovery: the car logo, where the code went, the six boxes and the resend link. */
import { observer } from 'mobx-react-lite';
import { HandilingDatatView } from '../../../core/class/handilind_data_view';
import type { StatusRequest } from '../../../core/class/status_request';
import { tr } from '../../../core/localization/translate';
import { CustomOtpTextField } from '../../widget/auth/custom_otp_text_field';
import { CustomTextButton } from '../../widget/auth/custom_text_button';
import '../../widget/auth/auth_form.css';
import './password_screens.css';

interface Props {
  statusRequest: StatusRequest;
  onCode: (code: string) => void;
  onResend: () => void;
  /** The login side sits higher on the screen and sets its link a little apart. */
  side: 'login' | 'profile';
}

export const CodeEntryForm = observer(function CodeEntryForm({ statusRequest, onCode, onResend, side }: Props) {
  return (
    <HandilingDatatView statusRequest={statusRequest}>
      <div className={`kivo-auth-column kivo-auth-form kivo-code-entry kivo-code-entry--${side}`}>
        <img className="kivo-logo kivo-code-entry__logo" src="/assets/images/logocar.png" alt="KIVO" />
        <p className="kivo-code-entry__text">{tr('The code has been sent to your number via SMS or WhatsApp')}</p>
        <CustomOtpTextField onSubmit={onCode} testId="code-entry" />
        <div className="kivo-code-entry__link">
          <CustomTextButton text={tr('16')} onPressed={onResend} />
        </div>
      </div>
    </HandilingDatatView>
  );
});
