/** The push worker's rules, kept apart from the worker so they can be tested without one. */

export interface WorkerNotification {
  title: string;
  options: { body: string; icon: string; data: unknown };
}

export const PUSH_ICON = '../assets/icons/manifest-icon-192.png';

/** The notification a push shows: only with permission and a `notification` member. */
export function notificationOfPush(
  text: string | null | undefined,
  permission: string,
): WorkerNotification | null {
  if (permission !== 'granted') return null;
  let payload: unknown;
  try {
    payload = JSON.parse(text || '{}');
  } catch {
    return null;
  }
  if (!payload || typeof payload !== 'object') return null;
  const { notification, data } = payload as {
    notification?: { title?: unknown; body?: unknown };
    data?: unknown;
  };
  if (!notification || typeof notification !== 'object') return null;
  return {
    title: typeof notification.title === 'string' ? notification.title : '',
    options: { body: typeof notification.body === 'string' ? notification.body : '', icon: PUSH_ICON, data },
  };
}

const PAGE = /^[a-z0-9-]+(\/[a-z0-9-]+)*$/i;

/**
 * The address a tapped notification opens: the web application's own page and record, never
 * another site. None without data, or for a page that is not a plain path.
 */
export function clickTargetOf(data: unknown, pwaUrl: string): string | null {
  if (!data || typeof data !== 'object') return null;
  const { page, id } = data as { page?: unknown; id?: unknown };
  const base = pwaUrl.replace(/\/+$/, '');
  if (typeof page !== 'string' || page === '') return base + '/tabs/home';
  const path = page.replace(/^\/+/, '');
  if (!PAGE.test(path)) return null;
  const hasId = (typeof id === 'string' && id !== '') || typeof id === 'number';
  return base + '/' + path + (hasId ? '/' + encodeURIComponent(String(id)) : '');
}
