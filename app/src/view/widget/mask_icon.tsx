/**
 * An ionicons picture drawn as a CSS mask in the text colour: no web component to start, so a list of
 * cards with several icons each draws in one pass.
 */
import type { CSSProperties } from 'react';

export function MaskIcon({ icon, className, testId }: { icon: string; className?: string; testId?: string }) {
  return (
    <span
      aria-hidden="true"
      data-testid={testId}
      className={['kivo-mask-icon', className].filter(Boolean).join(' ')}
      style={{ '--kivo-icon': `url("${icon}")` } as CSSProperties}
    />
  );
}
