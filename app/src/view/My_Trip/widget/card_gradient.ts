/**
 * Holds the gradients of the trip cards in `within` (a list that starts to scroll, or a card that leaves the
 * screen) where their fades are now: each fade element takes the opacity it shows as its own (the stylesheets stop
 * the animation while the list scrolls and while the card is off screen) and, as its animation's delay, the point
 * its fade goes on from. Nothing here reads a style: the opacity is worked out from the animation's own timing, so
 * the scroll's first frame has no styles to work out twice.
 */
export function holdCardGradients(within: Element): void {
  const held: { fade: HTMLElement; opacity: number; at: number }[] = [];
  for (const animation of within.getAnimations({ subtree: true })) {
    const effect = animation.effect;
    if (!(effect instanceof KeyframeEffect)) continue;
    const fade = effect.target;
    if (!(fade instanceof HTMLElement) || !fade.classList.contains('kivo-trip-card__fade')) continue;
    const { localTime, delay = 0, progress } = effect.getComputedTiming();
    if (typeof localTime !== 'number' || progress === null || progress === undefined) continue;
    held.push({ fade, opacity: easeInOut(progress), at: localTime - delay });
  }
  for (const { fade, opacity, at } of held) {
    fade.style.opacity = opacity.toFixed(3);
    fade.style.animationDelay = `${-Math.round(at)}ms`;
  }
}

/** CSS's `ease-in-out` (cubic-bezier(0.42, 0, 0.58, 1)) at `x`, the fade's keyframe easing. */
export function easeInOut(x: number): number {
  const bezier = (t: number, a: number, b: number) => 3 * (1 - t) ** 2 * t * a + 3 * (1 - t) * t ** 2 * b + t ** 3;
  // x(t) grows with t: halve the span that holds x until it is well under a thousandth.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 20; i++) {
    const middle = (low + high) / 2;
    if (bezier(middle, 0.42, 0.58) < x) low = middle;
    else high = middle;
  }
  return bezier((low + high) / 2, 0, 1);
}
