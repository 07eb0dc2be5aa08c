/**
 * CustomOtpTextField: six boxes for a six-digit code. One real input lies over the boxes, so a screen reader
 * reads one field, the phone's one-time-code autofill and a paste fill every box, and backspace moves back.
 */
import { useId, useState } from 'react';
import { tr } from '../../../core/localization/translate';
import './custom_otp_text_field.css';

const length = 6;

/** The digits of `text`, at most six; any other character is dropped. */
export function otpDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, length);
}

interface Props {
  onSubmit: (code: string) => void;
  testId?: string;
}

export function CustomOtpTextField({ onSubmit, testId }: Props) {
  const id = useId();
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const change = (text: string, pasted = false) => {
    const digits = otpDigits(text);
    setCode(digits);
    if (digits.length === length && (pasted || digits !== code)) onSubmit(digits);
  };
  return (
    <div className="kivo-otp" dir="ltr">
      <label htmlFor={id} className="kivo-otp__label">
        {tr('code_entry')}
      </label>
      <div className="kivo-otp__boxes" aria-hidden="true">
        {Array.from({ length }, (_, index) => (
          <span
            key={index}
            className={`kivo-otp__box${focused && index === Math.min(code.length, length - 1) ? ' kivo-otp__box--current' : ''}`}
          >
            {code[index] ?? ''}
          </span>
        ))}
      </div>
      <input
        id={id}
        className="kivo-otp__input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={length}
        name="code"
        value={code}
        onChange={(event) => change(event.target.value)}
        onPaste={(event) => {
          // A pasted code replaces what is there, so a whole six-digit code always lands in full.
          event.preventDefault();
          change(event.clipboardData.getData('text'), true);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        data-testid={testId}
      />
    </div>
  );
}
