import { describe, expect, it } from 'vitest';
import { standInValues } from '../../../environments/stand-in.values';
import { buildSettings } from './environment-settings';

describe('environment settings', () => {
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
});
