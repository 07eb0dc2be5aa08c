/** A password field with the eye that shows or hides it. */
import { eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';
import { tr } from '../../../core/localization/translate';
import { CustomTextField } from './custom_text_field';

interface Props {
  labelText: string;
  hintText: string;
  hidden: boolean;
  onToggle: () => void;
  value: string;
  onChange: (value: string) => void;
  errorText?: string;
  /** "current-password" for the old one, "new-password" for a new one and its confirmation. */
  autoComplete: 'current-password' | 'new-password';
  testId?: string;
}

export function PasswordField({ hidden, onToggle, autoComplete, ...field }: Props) {
  return (
    <CustomTextField
      {...field}
      iconData={lockClosedOutline}
      keyboardType="text"
      obscureText={hidden}
      autoComplete={autoComplete}
      suffixIcon={{
        icon: hidden ? eyeOffOutline : eyeOutline,
        color: hidden ? 'var(--kivo-icon)' : 'var(--kivo-icon-accent)',
        label: hidden ? tr('show_password') : tr('hide_password'),
        onTap: onToggle,
      }}
    />
  );
}
