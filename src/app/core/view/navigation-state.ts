import type { Router } from '@angular/router';

/** What the previous page handed over: the navigation's state, else the history entry's. */
export function navigationState(router: Pick<Router, 'currentNavigation'>): Record<string, unknown> | null {
  const navigation = router.currentNavigation?.() ?? null;
  return (
    (navigation?.extras.state as Record<string, unknown> | undefined) ??
    (history.state as Record<string, unknown> | null) ??
    null
  );
}
