import type { ComponentFixture } from '@angular/core/testing';
import { VIEW_WILL_ENTER, VIEW_WILL_LEAVE } from '../app/catalogue/page-helpers';

function fire(fixture: ComponentFixture<unknown>, event: string): void {
  (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent(event));
  if (!fixture.componentRef.hostView.destroyed) fixture.detectChanges();
}

/** Fires on the page's or modal's host what Ionic fires just before it is shown, then renders. */
export function enterView(fixture: ComponentFixture<unknown>): void {
  fire(fixture, VIEW_WILL_ENTER);
}

/** Fires what Ionic fires just before the page or modal is left (another page on top, or back). */
export function leaveView(fixture: ComponentFixture<unknown>): void {
  fire(fixture, VIEW_WILL_LEAVE);
}
