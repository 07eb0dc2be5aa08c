/** The colours of the availability ids: "1" available, "2" unavailable, "3" busy, anything else unknown. */

export interface Gradient {
  from: string;
  to: string;
}

const grey: Gradient = { from: '#90A4AE', to: '#263238' };

/** The centre button: full strength to 70 % for "1" and "2", grey otherwise (busy or not yet known). */
export function statusButtonGradient(statusId: string): Gradient {
  if (statusId === '1') return { from: '#4CAF50', to: 'rgba(76, 175, 80, 0.7)' };
  if (statusId === '2') return { from: '#E71A86', to: 'rgba(231, 26, 134, 0.7)' };
  return grey;
}

export interface SheetStyle {
  background: Gradient;
  titleColor: string;
  /** Busy: the text in place of the switch. */
  busy: boolean;
  switchOn: boolean;
}

/**
 * The sheet: an unknown id looks like "2" (switch off). Each title colour stays readable over the whole of its
 * gradient: a deep green on the light green one, white on the purple to blue one, light grey on a grey that
 * starts a shade deeper than the centre button's.
 */
export function statusSheetStyle(statusId: string): SheetStyle {
  if (statusId === '1')
    return { background: { from: '#4CAF50', to: '#EAF4FA' }, titleColor: '#0B3D0E', busy: false, switchOn: true };
  if (statusId === '3')
    return { background: { from: '#546E7A', to: grey.to }, titleColor: '#E0E0E0', busy: true, switchOn: false };
  return { background: { from: '#754395', to: '#258CCC' }, titleColor: '#FFFFFF', busy: false, switchOn: false };
}
