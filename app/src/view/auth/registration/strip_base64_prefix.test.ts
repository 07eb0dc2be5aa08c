import { describe, expect, it } from 'vitest';
import { photoBytes, stripBase64Prefix } from './strip_base64_prefix';

describe('stripBase64Prefix', () => {
  it.each<[string, string]>([
    ['data:image/png;base64,AAAA', 'AAAA'],
    ['data:image/svg+xml;base64,PHN2Zz4=', 'PHN2Zz4='],
    ['AAAA', 'AAAA'],
    ['data:image/jpg;base64,AA==data:image/png;base64,BB==', 'AA==BB=='],
    ['data:text/plain;base64,AAAA', 'data:text/plain;base64,AAAA'],
    ['data:image/;base64,AAAA', 'data:image/;base64,AAAA'],
  ])('%j becomes %j', (text, expected) => {
    expect(stripBase64Prefix(text)).toBe(expected);
  });

  it('gives back the bytes of a slot, and nothing for broken base64', () => {
    expect([...photoBytes('data:image/png;base64,AQID')!]).toEqual([1, 2, 3]);
    expect(photoBytes('data:image/png;base64,@@@')).toBeUndefined();
  });
});
