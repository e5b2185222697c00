/*
 * Routes the empty child path to the live event page and re-exports the debounce click directive
 * to modules that import this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AppDebounceClickDirective } from './app-debounce-click.directive';
import { LiveEventPage } from './live-event.page';

@NgModule({
  imports: [
    LiveEventPage,
    AppDebounceClickDirective,
    RouterModule.forChild([{ path: '', component: LiveEventPage }]),
  ],
  exports: [AppDebounceClickDirective],
})
export class LiveEventPageModule {}
