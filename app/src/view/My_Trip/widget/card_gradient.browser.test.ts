import { afterEach, describe, expect, it } from 'vitest';
import '../my_trip.css';
import './trip_card.css';
import { holdCardGradients } from './card_gradient';

describe('holdCardGradients', () => {
  let list: HTMLDivElement;
  afterEach(() => list.remove());

  // Forward in the first 10 s pass, backward in the second (the animation alternates).
  it.each([0, 2500, 5000, 13000, 19000])('holds a fade at %i ms where it was, and goes on from there', async (at) => {
    list = document.createElement('div');
    list.className = 'kivo-trip-list';
    list.innerHTML = '<button class="kivo-trip-card"><span class="kivo-trip-card__fade"></span></button>';
    document.body.append(list);
    const fade = list.querySelector<HTMLElement>('.kivo-trip-card__fade')!;
    const [animation] = fade.getAnimations();
    animation.currentTime = at;
    const shown = () => Number(getComputedStyle(fade).opacity);
    const before = shown();

    holdCardGradients(list);
    list.dataset.scrolling = '';
    expect(fade.getAnimations()).toHaveLength(0);
    expect(shown()).toBeCloseTo(before, 2);

    delete list.dataset.scrolling;
    const [resumed] = fade.getAnimations();
    resumed.pause();
    resumed.currentTime = 0;
    expect(shown()).toBeCloseTo(before, 2);
  });
});
