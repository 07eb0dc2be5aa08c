/** A filled form field with a bold label, a purple prefix icon and an optional tappable suffix icon. */
import { useId, useState, type HTMLAttributes, type HTMLInputTypeAttribute } from 'react';
import { MaskIcon } from '../mask_icon';

interface Props {
  hintText: string;
  labelText: string;
  iconData: string;
  keyboardType?: HTMLInputTypeAttribute;
  obscureText?: boolean;
  suffixIcon?: { icon: string; color: string; label: string; onTap: () => void };
  value: string;
  onChange: (value: string) => void;
  validator?: (value: string) => string | undefined;
  /** A message decided by the form (shown in place of the validator's, which checks on leaving the field). */
  errorText?: string;
  testId?: string;
  /** The form name, the password manager's hint ("username", "current-password", "tel", ...) and the keyboard. */
  name?: string;
  autoComplete?: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
}

export function CustomTextField({
  hintText,
  labelText,
  iconData,
  keyboardType = 'text',
  obscureText = false,
  suffixIcon,
  value,
  onChange,
  validator,
  errorText,
  testId,
  name,
  autoComplete = 'off',
  inputMode,
}: Props) {
  const id = useId();
  const errorId = `${id}-error`;
  const [touched, setTouched] = useState(false);
  const message = errorText || (touched ? validator?.(value) : undefined);
  return (
    <div className={`kivo-field${message ? ' kivo-field--invalid' : ''}`}>
      <label htmlFor={id} className="kivo-field__label">
        {labelText}
      </label>
      <div className="kivo-field__box">
        <MaskIcon icon={iconData} className="kivo-field__prefix" />
        <input
          id={id}
          className="kivo-field__input"
          type={obscureText ? 'password' : keyboardType === 'password' ? 'text' : keyboardType}
          inputMode={inputMode ?? (keyboardType === 'tel' ? 'tel' : undefined)}
          name={name}
          aria-invalid={message ? true : undefined}
          aria-describedby={message ? errorId : undefined}
          placeholder={hintText}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          onBlur={() => setTouched(true)}
          autoComplete={autoComplete}
          data-testid={testId}
        />
        {suffixIcon && (
          <button
            type="button"
            className="kivo-field__suffix"
            style={{ color: suffixIcon.color }}
            aria-label={suffixIcon.label}
            onClick={suffixIcon.onTap}
          >
            <MaskIcon icon={suffixIcon.icon} />
          </button>
        )}
      </div>
      {message && (
        <div id={errorId} className="kivo-field__error">
          {message}
        </div>
      )}
    </div>
  );
}
