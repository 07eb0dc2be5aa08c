/** A text link in the app's purple. */
export function CustomTextButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <button type="button" className="kivo-text-button" onClick={onPressed}>
      {text}
    </button>
  );
}
