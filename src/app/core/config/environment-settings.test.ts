import { describe, expect, it } from 'vitest';
import productionExample from '../../../../deploy/production.example.json';
import { STAND_IN_ORIGIN, standInValues } from '../../../environments/stand-in.values';
import { buildSettings, type DeploymentValues } from './environment-settings';

describe('environment settings', () => {
  // The override comes after the spread so that it wins. Its trailing slash is the point: base
  // paths are appended directly to `apiUrl`, and a kept slash would double up.
  const values = { ...standInValues('https://web.example'), apiUrl: 'https://api.example/' };
  const settings = buildSettings(values, { production: true, serviceWorker: true });

  it('keeps one slash between the origin and a base path', () => {
    expect(settings.apiUrl).toBe('https://api.example');
  });

  it('gives the home and kids pages the same address, and live events the testing host', () => {
    expect(settings.urlsPage.home.origin).toBe('https://web.example/kids');
    expect(settings.urlsPage.kids.origin).toBe(settings.urlsPage.home.origin);
    expect(settings.urlsPage.liveEvents.dynamic.startsWith(values.testDynamicLinkPrefix)).toBe(true);
    expect(settings.LiveEventListingPageDynamicLink).toBe('https://web.example/live-events');
    expect(settings.iosBundleId).toBe(settings.androidPackageName);
  });

  // The choice of endpoint follows the values, not the `production` flag, which is false in both
  // cases. The space in the key `k 1` shows that the key is URL-encoded, giving `k%201`.
  it.each([
    {
      name: 'a local build asks the stand-in',
      values: standInValues('http://localhost:4300'),
      url: STAND_IN_ORIGIN + '/shortLinks?key=local',
    },
    {
      name: 'a deployment without its own endpoint asks the vendor',
      values: { ...(productionExample as DeploymentValues), firebaseConfig: { apiKey: 'k 1' } },
      url: 'https://firebasedynamiclinks.googleapis.com/v1/shortLinks?key=k%201',
    },
  ])('$name for short links', ({ values: given, url }) => {
    const built = buildSettings(given as DeploymentValues, { production: false, serviceWorker: false });
    expect(built.firebaseDynamicLinkUrl).toBe(url);
  });
});
