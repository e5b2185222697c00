/*
 * Pins the slider arithmetic with plain spans instead of rendered elements, in left-to-right and
 * right-to-left layouts.
 */
import { describe, expect, it } from 'vitest';
import { centringScroll, nearestSlide } from './landing-slider';

const box = { left: 0, width: 390 };

describe('landing slider', () => {
  // The box's middle is 0 + 390 / 2 = 195. A slide at 369 has its middle at 369 + 156 = 525, so
  // the scroll is 330; one at -291 gives -135 - 195 = -330.
  it.each([
    { name: 'a slide already in the middle', slide: { left: 39, width: 312 }, scroll: 0 },
    { name: 'the next slide to the right (left to right)', slide: { left: 369, width: 312 }, scroll: 330 },
    { name: 'the next slide to the left (right to left)', slide: { left: -291, width: 312 }, scroll: -330 },
  ])('scrolls $scroll px for $name', ({ slide, scroll }) => {
    expect(centringScroll(box, slide)).toBe(scroll);
  });

  it.each([
    { name: 'the first after no swipe', lefts: [39, 369, 699], index: 0 },
    { name: 'the second after a swipe', lefts: [-291, 39, 369], index: 1 },
    { name: 'the last in right to left', lefts: [699, 369, 39], index: 2 },
  ])('finds $name', ({ lefts, index }) => {
    expect(
      nearestSlide(
        box,
        lefts.map((left) => ({ left, width: 312 })),
      ),
    ).toBe(index);
  });
});
