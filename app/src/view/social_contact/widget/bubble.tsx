/** A decorative circle with a left-to-right gradient between two colours. */
import type { CSSProperties } from 'react';

export function Bubble({ size, from, to, style }: { size: string; from: string; to: string; style: CSSProperties }) {
  return (
    <div
      className="kivo-bubble"
      aria-hidden="true"
      style={{ width: size, height: size, background: `linear-gradient(to right, ${from}, ${to})`, ...style }}
    />
  );
}
