/** A React root in a fresh element of the page, for in-browser tests; each is unmounted and removed after its test. */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach } from 'vitest';

// Tells React that these tests wrap their updates in act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const mounted: { host: HTMLDivElement; root: Root }[] = [];

afterEach(() => {
  for (const { host, root } of mounted.splice(0)) {
    act(() => root.unmount());
    host.remove();
  }
});

export function mountReactHost(prepare?: (host: HTMLDivElement) => void): { host: HTMLDivElement; root: Root } {
  const host = document.createElement('div');
  prepare?.(host);
  document.body.append(host);
  const entry = { host, root: createRoot(host) };
  mounted.push(entry);
  return entry;
}
