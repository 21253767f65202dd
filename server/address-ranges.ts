/*
 * Reads addresses and CIDR ranges as numeric intervals, to tell whether a set of ranges leaves out
 * no address of a family and whether one address lies in a set. Both checks start from parseRange
 * and silently skip texts it can't read. The first walks the sorted bigint bounds; the second
 * fills a BlockList once and returns a closure that looks addresses up in it.
 */
import { BlockList, isIP } from 'node:net';

/** One address or CIDR range, as an interval of one family's numbers. */
interface Range {
  family: 4 | 6;
  first: bigint;
  last: bigint;
  text: string;
  address: string;
  bits: number;
}

function numberOf(address: string, family: 4 | 6): bigint {
  if (family === 4) return address.split('.').reduce((n, part) => (n << 8n) | BigInt(Number(part)), 0n);
  const [head = '', tail = ''] = address.split('::');
  const words = (text: string) =>
    (text === '' ? [] : text.split(':')).flatMap((word) => {
      if (!word.includes('.')) return [word];
      const [a = 0, b = 0, c = 0, d = 0] = word.split('.').map(Number);
      return [((a << 8) | b).toString(16), ((c << 8) | d).toString(16)];
    });
  const front = words(head);
  const back = words(tail);
  // The "::" stands for as many zero words as are missing from eight: "fe80::1" has one word on
  // each side, so six zeros go between.
  const all = address.includes('::')
    ? [...front, ...Array<string>(8 - front.length - back.length).fill('0'), ...back]
    : front;
  return all.reduce((n, word) => (n << 16n) | BigInt(Number.parseInt(word, 16)), 0n);
}

/** An address or CIDR range, IPv4 or IPv6; undefined for anything else. */
export function parseRange(text: string): Range | undefined {
  const [address = '', bitsText, extra] = text.split('/');
  const kind = isIP(address);
  if (kind === 0 || extra !== undefined) return undefined;
  const family = kind as 4 | 6;
  const width = family === 4 ? 32 : 128;
  if (bitsText !== undefined && !/^\d{1,3}$/.test(bitsText)) return undefined;
  const bits = bitsText === undefined ? width : Number(bitsText);
  if (bits > width) return undefined;
  const span = 1n << BigInt(width - bits);
  const first = (numberOf(address, family) / span) * span;
  return { family, first, last: first + span - 1n, text, address, bits };
}

/** Whether the ranges together hold every address of IPv4 or of IPv6: believing them would be believing anyone. */
export function coversEveryone(texts: readonly string[]): boolean {
  const ranges = texts.map(parseRange).filter((r): r is Range => r !== undefined);
  return ([4, 6] as const).some((family) => {
    const sorted = ranges.filter((r) => r.family === family).sort((a, b) => (a.first < b.first ? -1 : 1));
    let next = 0n;
    for (const range of sorted) {
      if (range.first > next) return false;
      if (range.last + 1n > next) next = range.last + 1n;
    }
    return next === 1n << (family === 4 ? 32n : 128n);
  });
}

/** A quick test of membership in the ranges, for every connection. */
export function rangeList(texts: readonly string[]): (address: string) => boolean {
  const list = new BlockList();
  for (const range of texts.map(parseRange)) {
    if (!range) continue;
    list.addSubnet(range.address, range.bits, range.family === 4 ? 'ipv4' : 'ipv6');
  }
  return (address) => {
    const plain = address.startsWith('::ffff:') && isIP(address.slice(7)) === 4 ? address.slice(7) : address;
    const kind = isIP(plain);
    return kind !== 0 && list.check(plain, kind === 4 ? 'ipv4' : 'ipv6');
  };
}
