import type { Platform } from '@ionic/angular/platform';
import { Observable } from 'rxjs';

/**
 * Presses of the hardware back button, handled at `priority` for as long as it is subscribed;
 * pair it with `whileShown` so a page takes the button only while it is on the screen.
 */
export function backButtonPresses(
  platform: Pick<Platform, 'backButton'>,
  priority: number,
): Observable<void> {
  return new Observable<void>((subscriber) => {
    const handle = platform.backButton.subscribeWithPriority(priority, () => subscriber.next());
    return () => handle.unsubscribe();
  });
}
