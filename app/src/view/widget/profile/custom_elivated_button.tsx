/** The profile's wide purple button. */
import type { ReactNode } from 'react';

export function CustomElevatedButton({ text, onPressed }: { text: ReactNode; onPressed: () => void }) {
  return (
    <button type="button" className="kivo-elevated-button" onClick={onPressed}>
      {text}
    </button>
  );
}
