// @vitest-environment node
import { expect, test } from 'vitest';
import { clientKey } from './client-key.ts';

test.each([
  ['an IPv4 address', '203.0.113.7', '203.0.113.7'],
  ['an IPv4-mapped IPv6 address', '::ffff:203.0.113.7', '203.0.113.7'],
  ['the same, in hex', '::ffff:cb00:7107', '203.0.113.7'],
  ['an IPv6 address', '2001:db8:aa:bb:1:2:3:4', '2001:db8:aa:bb::/64'],
  ['another address of its /64', '2001:db8:aa:bb:ffff::9', '2001:db8:aa:bb::/64'],
  ['a compressed one', '2001:db8::1', '2001:db8:0:0::/64'],
  ['one with leading zeros', '2001:0db8:0000:00bb::1', '2001:db8:0:bb::/64'],
  ['one with a zone', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
  ['loopback', '::1', '0:0:0:0::/64'],
])('%s', (_, address, key) => {
  expect(clientKey(address)).toBe(key);
});

// The addresses differ in their fourth group, the last one that a /64 keeps.
test('another /64 is another client', () => {
  expect(clientKey('2001:db8:aa:bc::1')).not.toBe(clientKey('2001:db8:aa:bb::1'));
});
