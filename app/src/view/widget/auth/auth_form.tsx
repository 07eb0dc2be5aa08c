/** The column of an account form: Enter in any field runs `onSubmit`, as its main button does. */
import type { ReactNode } from 'react';
import './auth_form.css';

export function AuthForm({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  return (
    <form
      className="kivo-auth-column kivo-auth-form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
      <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
    </form>
  );
}
