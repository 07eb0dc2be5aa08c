import { describe, expect, it } from 'vitest';
import { act } from 'react';
import { checkmarkOutline } from 'ionicons/icons';
import { mountReactHost } from '../../../test/react_host';
import { MaskIcon } from './mask_icon';

describe('MaskIcon', () => {
  it('draws its picture as a bitmap once one is made, the SVG picture until then', async () => {
    const { host, root } = mountReactHost();
    act(() => root.render(<MaskIcon icon={checkmarkOutline} testId="icon" />));
    const icon = host.querySelector('[data-testid="icon"]')!;
    const picture = () => getComputedStyle(icon).getPropertyValue('--kivo-mask-image');
    expect(picture()).toMatch(/^url\("data:image\/svg\+xml,/);
    for (let i = 0; i < 100 && !picture().startsWith('url("blob:'); i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    const bitmap = /^url\("(blob:[^"]+)"\)$/.exec(picture())?.[1];
    expect(bitmap).toBeDefined();
    const image = new Image();
    image.src = bitmap!;
    await image.decode();
    expect([image.naturalWidth, image.naturalHeight]).toEqual([160, 160]);
  });
});
