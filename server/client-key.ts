import { isIPv4 } from 'node:net';

/** The eight 16-bit groups of an IPv6 address, an embedded IPv4 tail included; undefined when it is not one. */
function groupsOf(address: string): number[] | undefined {
  const [plain = ''] = address.split('%');
  const [head = '', tail, extra] = plain.split('::');
  if (extra !== undefined) return undefined;
  const parts = (text: string) => (text === '' ? [] : text.split(':'));
  const words = (list: string[]) =>
    list.flatMap((part) => {
      if (!isIPv4(part)) return [Number.parseInt(part, 16)];
      const [a = 0, b = 0, c = 0, d = 0] = part.split('.').map(Number);
      return [(a << 8) | b, (c << 8) | d];
    });
  const front = words(parts(head));
  const back = tail === undefined ? [] : words(parts(tail));
  const fill = 8 - front.length - back.length;
  if (fill < 0 || (tail === undefined && fill !== 0)) return undefined;
  return [...front, ...Array<number>(fill).fill(0), ...back];
}

/**
 * The client a limit counts: an IPv4 address as it is (also written as an IPv4-mapped IPv6 one), an
 * IPv6 address by its /64. One subscriber is given a whole /64, so counting its addresses one by one
 * would hand a single client billions of allowances.
 */
export function clientKey(address: string): string {
  if (isIPv4(address)) return address;
  const groups = groupsOf(address);
  if (!groups) return address;
  if (groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff) {
    const [high = 0, low = 0] = groups.slice(6);
    return [high >> 8, high & 255, low >> 8, low & 255].join('.');
  }
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`;
}
