/** The login button. */
import { tr } from '../../../core/localization/translate';
import { CustomButtonAuth } from './custom_button_auth';

export function CustomActionLoginPage({ onPressed }: { onPressed: () => void }) {
  return <CustomButtonAuth text={tr('18')} onPressed={onPressed} testId="login-button" />;
}
