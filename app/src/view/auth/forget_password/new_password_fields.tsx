/** The new password and its confirmation, with their eyes. */
import { observer } from 'mobx-react-lite';
import type { NewPasswordForm } from '../../../controller/auth/forget_password/new_password_form';
import { PasswordField } from '../../widget/auth/password_field';

interface Props {
  form: NewPasswordForm;
  labels: { password: string; repassword: string };
  hints: { password: string; repassword: string };
}

export const NewPasswordFields = observer(function NewPasswordFields({ form, labels, hints }: Props) {
  return (
    <>
      <PasswordField
        labelText={labels.password}
        hintText={hints.password}
        hidden={form.hidePassword}
        onToggle={() => form.togglePassword()}
        value={form.password}
        onChange={(value) => form.setPassword(value)}
        errorText={form.formKey.errors.password}
        autoComplete="new-password"
        testId="new-password"
      />
      <div className="kivo-password-gap" />
      <PasswordField
        labelText={labels.repassword}
        hintText={hints.repassword}
        hidden={form.hideRepassword}
        onToggle={() => form.toggleRepassword()}
        value={form.repassword}
        onChange={(value) => form.setRepassword(value)}
        errorText={form.formKey.errors.repassword}
        autoComplete="new-password"
        testId="confirm-password"
      />
    </>
  );
});
