/*
 * Feeds offersWebPush a user agent and a Safari flag as plain arguments, so no row has to alter
 * navigator or window. A prompt is expected only when the agent names no handheld and the flag is
 * false.
 */
import { describe, expect, it } from 'vitest';
import { offersWebPush } from './web-push.service';

describe('the web-push prompt is offered on desktop browsers other than Safari', () => {
  // The Chrome agent also contains "Safari", so the flag and not the agent must decide that case.
  // Handheld rows pass false, which leaves the refusal to the agent alone; "OPERA MINI" matches
  // only because the pattern ignores case.
  it.each([
    [
      'desktop Chrome',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/130 Safari/537.36',
      false,
      true,
    ],
    ['desktop Firefox', 'Mozilla/5.0 (Windows NT 10.0; rv:128.0) Gecko/20100101 Firefox/128.0', false, true],
    [
      'desktop Safari',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 Version/17 Safari/605.1.15',
      true,
      false,
    ],
    [
      'an Android phone',
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) Chrome/130 Mobile Safari/537.36',
      false,
      false,
    ],
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15', false, false],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', false, false],
    ['Opera Mini, in any case', 'Opera/9.80 (J2ME/MIDP; OPERA MINI/8.0)', false, false],
    ['a BlackBerry', 'Mozilla/5.0 (BlackBerry; U; BlackBerry 9900)', false, false],
    ['IEMobile', 'Mozilla/5.0 (compatible; MSIE 10.0; Windows Phone 8.0; IEMobile/10.0)', false, false],
  ])('%s', (_case, agent, hasSafari, offered) => {
    expect(offersWebPush(agent, hasSafari)).toBe(offered);
  });
});
