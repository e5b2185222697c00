/*
 * Runs the two push worker rules as plain functions over tables of cases. Raw push text and a
 * permission word give the notification to show or null; a notification's data and the
 * application's address give the page to open or null. Neither needs a worker, since both depend
 * on their arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { PUSH_ICON, clickTargetOf, notificationOfPush } from './push-worker-rules';

describe('the push worker shows a notification', () => {
  const message = JSON.stringify({ notification: { title: 'T', body: 'B' }, data: { page: 'kids' } });
  it.each([
    [
      'with permission and a notification',
      message,
      'granted',
      { title: 'T', options: { body: 'B', icon: PUSH_ICON, data: { page: 'kids' } } },
    ],
    ['never without permission', message, 'default', null],
    ['never for data alone', JSON.stringify({ data: { page: 'kids' } }), 'granted', null],
    ['never for an empty push', '', 'granted', null],
    ['never for text that is not JSON', 'hello', 'granted', null],
  ])('%s', (_case, text, permission, shown) => {
    expect(notificationOfPush(text, permission)).toEqual(shown);
  });
});

describe('a tapped notification opens a page of the web application', () => {
  const app = 'https://app.tovi.example';
  it.each([
    ['a page and a record', { page: 'event', id: 'evt 1/2' }, app + '/event/evt%201%2F2'],
    ['a page without a record', { page: 'history' }, app + '/history'],
    ['no page: the old home address', { id: 'x' }, app + '/tabs/home'],
    ['a nested page', { page: 'favorites/wishlist' }, app + '/favorites/wishlist'],
    ['never another site', { page: '//evil.example/x' }, null],
    ['never a full address', { page: 'https://evil.example' }, null],
    ['nothing without data', undefined, null],
  ])('%s', (_case, data, target) => {
    // The base arrives with a trailing slash, which the function strips before joining. The id
    // `evt 1/2` becomes `evt%201%2F2`, so its slash cannot add a path segment.
    expect(clickTargetOf(data, app + '/')).toBe(target);
  });
});
