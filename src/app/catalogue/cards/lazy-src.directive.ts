import {
  DestroyRef,
  Directive,
  ElementRef,
  Injector,
  afterNextRender,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';

/** How near (px) a picture may come to its scroller's edge before it is fetched. */
export const LAZY_PICTURE_MARGIN = 200;

type Watch = (near: boolean) => void;
interface Target {
  watches: Set<Watch>;
  near?: boolean;
}

/** One observer per scroller (null: the screen), each telling its targets when they come near. */
const observers = new Map<
  Element | null,
  { observer: IntersectionObserver; targets: Map<Element, Target> }
>();

function watch(root: Element | null, element: Element, onChange: Watch): () => void {
  let entry = observers.get(root);
  if (!entry) {
    const targets = new Map<Element, Target>();
    const observer = new IntersectionObserver(
      (changes) =>
        changes.forEach((change) => {
          const target = targets.get(change.target);
          if (!target) return;
          target.near = change.isIntersecting;
          [...target.watches].forEach((notify) => notify(change.isIntersecting));
        }),
      { root, rootMargin: `${LAZY_PICTURE_MARGIN}px` },
    );
    entry = { observer, targets };
    observers.set(root, entry);
  }
  const { observer, targets } = entry;
  let target = targets.get(element);
  if (!target) {
    target = { watches: new Set() };
    targets.set(element, target);
    observer.observe(element);
  } else if (target.near !== undefined) {
    // Already observed (a second picture in the same row): the observer will not report it again.
    const known = target.near;
    queueMicrotask(() => target?.watches.has(onChange) && onChange(known));
  }
  target.watches.add(onChange);
  return () => {
    target.watches.delete(onChange);
    if (target.watches.size) return;
    observer.unobserve(element);
    targets.delete(element);
    if (!targets.size) {
      observer.disconnect();
      observers.delete(root);
    }
  };
}

/** The nearest element around the picture that scrolls its content (a horizontal row), if any. */
function scrollerOf(image: Element): Element | null {
  for (let node = image.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (/(auto|scroll)/.test(`${style.overflowX} ${style.overflowY}`)) return node;
  }
  return null;
}

/**
 * Sets the picture's source only once it comes near its scroller's visible box (and that
 * scroller near the screen), so rows and the rest of the page below do not fetch at start.
 * After that the source follows the input, so a fallback set on error shows at once.
 */
@Directive({ selector: 'img[appLazySrc]' })
export class LazySrcDirective {
  readonly appLazySrc = input<string | null | undefined>();

  private readonly image = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private readonly near = signal(false);

  constructor() {
    const destroyRef = inject(DestroyRef);
    const injector = inject(Injector);
    effect(() => {
      const source = this.appLazySrc();
      if (this.near() && source && this.image.getAttribute('src') !== source) {
        this.image.src = source;
      }
    });
    afterNextRender(
      () => {
        if (typeof IntersectionObserver === 'undefined') {
          this.near.set(true);
          return;
        }
        const stops = this.observe();
        destroyRef.onDestroy(() => stops.forEach((stop) => stop()));
      },
      { injector },
    );
  }

  private observe(): (() => void)[] {
    const scroller = scrollerOf(this.image);
    let inScroller = false;
    let scrollerOnScreen = scroller === null;
    const stops: (() => void)[] = [];
    const stopAll = () => stops.splice(0).forEach((stop) => stop());
    const settle = () => {
      if (!inScroller || !scrollerOnScreen) return;
      this.near.set(true);
      stopAll();
    };
    stops.push(
      watch(scroller, this.image, (near) => {
        inScroller = near;
        settle();
      }),
    );
    if (scroller) {
      stops.push(
        watch(null, scroller, (near) => {
          scrollerOnScreen = near;
          settle();
        }),
      );
    }
    return stops;
  }
}
