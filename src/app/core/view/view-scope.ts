import { DestroyRef, ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  BehaviorSubject,
  EMPTY,
  Subject,
  distinctUntilChanged,
  switchMap,
  takeUntil,
  type MonoTypeOperatorFunction,
  type Observable,
} from 'rxjs';

/** Fired by Ionic on the host element of a page or modal, just before it is shown and left. */
export const VIEW_WILL_ENTER = 'ionViewWillEnter';
export const VIEW_WILL_LEAVE = 'ionViewWillLeave';

/** What a page or modal runs while it is on the screen. */
export interface ViewScope {
  /**
   * `source` from each enter to the next leave: subscribed afresh on every enter, unsubscribed on
   * every leave and when the view is destroyed.
   */
  whileShown<T>(source: Observable<T>): Observable<T>;
  /** Ends a stream at the next leave, or when the view is destroyed. */
  untilLeft<T>(): MonoTypeOperatorFunction<T>;
}

/**
 * The view scope of the page or modal being created; call it in the component's injection context.
 * Ionic keeps pages alive in its stack, so destruction alone comes too late to stop a listener,
 * and leaving alone never comes for a view that is destroyed while shown.
 */
export function injectViewScope(): ViewScope {
  const host = inject(ElementRef).nativeElement as HTMLElement;
  const destroyRef = inject(DestroyRef);
  const shown = new BehaviorSubject(false);
  const left = new Subject<void>();
  const enter = () => shown.next(true);
  const leave = () => {
    shown.next(false);
    left.next();
  };
  host.addEventListener(VIEW_WILL_ENTER, enter);
  host.addEventListener(VIEW_WILL_LEAVE, leave);
  destroyRef.onDestroy(() => {
    host.removeEventListener(VIEW_WILL_ENTER, enter);
    host.removeEventListener(VIEW_WILL_LEAVE, leave);
  });
  const state = shown.pipe(distinctUntilChanged());

  return {
    // The end at destruction stays outside the switchMap: inside it would end the outer stream
    // only, and a source switched to while shown would run on.
    whileShown: (source) =>
      state.pipe(
        switchMap((on) => (on ? source : EMPTY)),
        takeUntilDestroyed(destroyRef),
      ),
    untilLeft: () => (source) => source.pipe(takeUntil(left), takeUntilDestroyed(destroyRef)),
  };
}
