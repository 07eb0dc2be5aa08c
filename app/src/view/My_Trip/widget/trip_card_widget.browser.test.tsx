import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { mountReactHost } from '../../../../test/react_host';
import { tripMarkerIcons } from './custom_marker_travel';
import { TripCardWidget, bindTripCard, type TripCardContent } from './trip_card_widget';

const content = (name: string, path: string): TripCardContent => ({
  fields: {
    customerName: name,
    customerPhone: '0944',
    dateText: '01/02/2026 - 10:30',
    priceText: '15000',
    driverProfit: 3,
  },
  picture: { start: { x: 40, y: 100 }, end: { x: 300, y: 60 }, path },
});

describe('TripCardWidget', () => {
  it('shows the trip it is drawn with, and the one it is handed in place, with its tap', async () => {
    await tripMarkerIcons();
    const first = content('Rami', '40,100 300,60');
    const second: TripCardContent = {
      fields: {
        customerName: 'Huda',
        customerPhone: '0955',
        dateText: '03/04/2026 - 08:05',
        priceText: '9000',
        driverProfit: 1.5,
      },
      picture: { start: { x: 80, y: 120 }, end: { x: 200, y: 90 }, path: '80,120 150,100 200,90' },
    };
    const [tapFirst, tapSecond] = [vi.fn(), vi.fn()];
    const { host, root } = mountReactHost();
    act(() => root.render(<TripCardWidget content={first} onTap={tapFirst} />));
    const card = host.querySelector<HTMLButtonElement>('[data-testid="trip-card"]')!;
    const shows = () => ({
      texts: ['trip-price', 'trip-profit', 'trip-customer', 'trip-date'].map(
        (id) => card.querySelector(`[data-testid="${id}"]`)!.textContent,
      ),
      phone: card.querySelector('.kivo-trip-card__phone')!.textContent,
      path: card.querySelector('[data-testid="trip_route"]')!.getAttribute('points'),
      markers: ['start', 'end'].map((id) => {
        const marker = card.querySelector(`[data-testid="marker-${id}"]`)!;
        return [marker.getAttribute('x'), marker.getAttribute('y')];
      }),
    });

    expect(shows()).toEqual({
      texts: ['15000', '3.00 $', 'Rami', '01/02/2026 - 10:30'],
      phone: '0944',
      path: '40,100 300,60',
      markers: [
        ['20', '60'],
        ['280', '20'],
      ],
    });
    expect(card).toHaveAccessibleName(/15000.*3\.00 \$.*Rami.*0944.*01\/02\/2026 - 10:30/);

    expect(bindTripCard(card, second, tapSecond)).toBe(true);
    const handed = {
      texts: ['9000', '1.50 $', 'Huda', '03/04/2026 - 08:05'],
      phone: '0955',
      path: '80,120 150,100 200,90',
      markers: [
        ['60', '80'],
        ['180', '50'],
      ],
    };
    expect(shows()).toEqual(handed);
    card.click();
    expect(tapSecond).toHaveBeenCalledOnce();
    expect(tapFirst).not.toHaveBeenCalled();

    // React drawing the card with the trip it was handed keeps it; a trip without a path draws no line.
    act(() => root.render(<TripCardWidget content={second} onTap={tapSecond} />));
    expect(shows()).toEqual(handed);
    act(() => root.render(<TripCardWidget content={content('Rami', '')} onTap={tapFirst} />));
    expect(card.querySelector('[data-testid="trip_route"]')!.getAttribute('display')).toBe('none');
  });
});
