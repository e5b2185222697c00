interface Span {
  left: number;
  width: number;
}

/** How far to scroll the slider so the slide sits in its middle; the same in both directions. */
export function centringScroll(box: Span, slide: Span): number {
  return slide.left + slide.width / 2 - (box.left + box.width / 2);
}

/** The slide whose middle is nearest the slider's middle. */
export function nearestSlide(box: Span, slides: readonly Span[]): number {
  let nearest = 0;
  slides.forEach((slide, index) => {
    if (Math.abs(centringScroll(box, slide)) < Math.abs(centringScroll(box, slides[nearest]!)))
      nearest = index;
  });
  return nearest;
}
