/*
 * Checks how the browser engine is recognised from a user agent string and a client-hints flag,
 * both passed in as arguments, so no real browser is needed. The table covers the user agent route
 * with the flag off, and the last test covers the flag by itself.
 */
import { expect, test } from 'vitest';
import { bendsBackdrop } from './refraction.ts';

// The pattern needs "Chrome/" or "Chromium/" with the slash but no word boundary before it, so
// "HeadlessChrome/" matches too. Chrome on iPhone names itself "CriOS/" and therefore counts as
// not bending.
test.each([
  [
    'headless Chromium',
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.0.0 Safari/537.36',
    true,
  ],
  [
    'Chrome on Android',
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
    true,
  ],
  [
    'Android web view',
    'Mozilla/5.0 (Linux; Android 13; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36',
    true,
  ],
  [
    'Samsung Internet',
    'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/24.0 Chrome/117.0.0.0 Mobile Safari/537.36',
    true,
  ],
  [
    'Debian chromium',
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chromium/156.0.0.0 Safari/537.36',
    true,
  ],
  [
    'Safari on iPhone',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
    false,
  ],
  [
    'Chrome on iPhone (WebKit)',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/124.0.6367.88 Mobile/15E148 Safari/604.1',
    false,
  ],
  ['Firefox on Android', 'Mozilla/5.0 (Android 14; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0', false],
])('%s', (_, userAgent, bends) => {
  expect(bendsBackdrop(userAgent, false)).toBe(bends);
});

// This user agent contains neither name, so the true result can come only from the flag.
test('the client-hints API, which only Blink has, settles it whatever the user agent says', () => {
  expect(bendsBackdrop('Mozilla/5.0 (compatible; Kivo test)', true)).toBe(true);
});
