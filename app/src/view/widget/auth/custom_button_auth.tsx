/** The full-width rounded button of the account screens. */
interface Props {
  text: string;
  onPressed: () => void;
  testId?: string;
}

export function CustomButtonAuth({ text, onPressed, testId }: Props) {
  return (
    <button type="button" className="kivo-auth-button" onClick={onPressed} data-testid={testId}>
      {text}
    </button>
  );
}
