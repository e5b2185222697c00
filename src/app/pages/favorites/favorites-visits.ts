import { inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { Observable, filter } from 'rxjs';
import { injectViewScope } from '../../catalogue/page-helpers';

/**
 * Runs `load` once per visit of the favourites list at `path`. A visit begins with whichever
 * comes first, the navigation to the list's address or the list's entering (a return from another
 * tab brings only the first, a switch inside the favourites both), and ends when the address
 * leads elsewhere or the list is left. Call it in the page's injection context.
 */
export function loadOncePerVisit(path: string, load: () => void): void {
  let visiting = false;
  const begin = () => {
    if (visiting) return;
    visiting = true;
    load();
  };
  inject(Router)
    .events.pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd),
      takeUntilDestroyed(),
    )
    .subscribe((event) => {
      if (event.urlAfterRedirects.toLowerCase().includes(path)) begin();
      else visiting = false;
    });
  injectViewScope()
    .whileShown(
      new Observable<never>(() => {
        begin();
        return () => (visiting = false);
      }),
    )
    .subscribe();
}
