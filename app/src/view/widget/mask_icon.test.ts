import { describe, expect, it } from 'vitest';
import { checkmarkOutline, pin } from 'ionicons/icons';
import { maskPicture } from './mask_icon';

describe('maskPicture', () => {
  it.each([
    ['an outlined icon', checkmarkOutline],
    ['a filled icon', pin],
  ])('writes the outline rules into %s, as one safe data address', (_, icon) => {
    const picture = maskPicture(icon);
    const prefix = 'data:image/svg+xml,';
    expect(picture.startsWith(prefix)).toBe(true);
    // A raw "#" would end the address early, a double quote the url() it is written in.
    expect(picture.slice(prefix.length)).not.toMatch(/[#"<> ]/);
    const svg = decodeURIComponent(picture.slice(prefix.length));
    const original = icon.slice(icon.indexOf(',') + 1);
    const open = /<svg[^>]*>/.exec(original)![0];
    expect(svg.startsWith(`${open}<style>`)).toBe(true);
    expect(svg).toContain('.ionicon-fill-none{fill:none}');
    expect(svg.endsWith(original.slice(open.length))).toBe(true);
  });
});
