import { describe, expect, it } from 'vitest';
import productionExample from '../../deploy/production.example.json';
import { STAND_IN_ORIGIN, standInValues } from './stand-in.values';
import { buildSettings, startRefusal, type DeploymentValues } from './environment-settings';

describe('environment settings', () => {
  // The trailing slash is deliberate: `buildSettings` has to cut it before paths such as
  // "/paymentApi/v1" are added.
  const values = { ...standInValues('https://web.example'), apiUrl: 'https://api.example/' };
  const settings = buildSettings(values, { production: true, serviceWorker: true });

  it('keeps one slash between the origin and a base path', () => {
    expect(settings.apiUrl).toBe('https://api.example');
  });

  it('gives the home and kids pages the same address, and live events the testing host', () => {
    // Both keys map to "/kids" in `PAGE_PATHS`, so only their short-link codes can differ.
    expect(settings.urlsPage.home.origin).toBe('https://web.example/kids');
    expect(settings.urlsPage.kids.origin).toBe(settings.urlsPage.home.origin);
    expect(settings.urlsPage.liveEvents.dynamic.startsWith(values.testDynamicLinkPrefix)).toBe(true);
    expect(settings.LiveEventListingPageDynamicLink).toBe('https://web.example/live-events');
    expect(settings.iosBundleId).toBe(settings.androidPackageName);
  });

  it.each([
    {
      name: 'a local build asks the stand-in',
      values: standInValues('http://localhost:4300'),
      make: STAND_IN_ORIGIN + '/shortLinks?key=local',
      resolve: STAND_IN_ORIGIN + '/shortLinks/resolve?key=local',
    },
    {
      name: 'a deployment asks its own service, with the key written safely',
      values: {
        ...(productionExample as DeploymentValues),
        shortLinkServiceUrl: 'https://links.example/v1/shortLinks/',
        firebaseConfig: { apiKey: 'k 1&x' },
      },
      make: 'https://links.example/v1/shortLinks?key=k%201%26x',
      resolve: 'https://links.example/v1/shortLinks/resolve?key=k%201%26x',
    },
    {
      // The service the old settings fell back to is shut down: nothing is asked of it.
      name: 'a deployment that names no service asks nobody',
      values: { ...(productionExample as DeploymentValues), firebaseConfig: { apiKey: 'k' } },
      make: '',
      resolve: '',
    },
  ])('$name for short links', ({ values: given, make, resolve }) => {
    // The casts allow a `firebaseConfig` with just `apiKey`, the one field read here. In the
    // second case the service's last slash is cut, then "?key=" and the encoded key follow: "k
    // 1&x" becomes "k%201%26x". An empty service gives two empty addresses, without even the key.
    const built = buildSettings(given as DeploymentValues, { production: false, serviceWorker: false });
    expect(built.firebaseDynamicLinkUrl).toBe(make);
    expect(built.shortLinkResolveUrl).toBe(resolve);
  });

  it.each([
    { name: 'a release without a short-link service', service: '', production: true, refused: true },
    { name: 'a release with one', service: 'https://links.example/v1', production: true, refused: false },
    { name: 'a build against the stand-in', service: '', production: false, refused: false },
  ])('$name starts: $refused is refused', ({ service, production, refused }) => {
    // Only the service address and the production flag vary, so the outcome rests on these two.
    const given = { ...(productionExample as DeploymentValues), shortLinkServiceUrl: service };
    const refusal = startRefusal(buildSettings(given, { production, serviceWorker: false }));
    // The message must name the setting the deployer has to fill in; the rest of its wording is
    // free to change.
    if (refused) expect(refusal).toMatch(/shortLinkServiceUrl/);
    else expect(refusal).toBeNull();
  });
});
