import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../shared/contract.ts';

/** Turns directives such as `{ scriptSrc: ["'self'"] }` into the header's text; null leaves one out. */
function policyText(directives: Record<string, readonly string[] | null>): string {
  return Object.entries(directives)
    .filter((entry): entry is [string, readonly string[]] => entry[1] !== null)
    .map(([name, values]) => [name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`), ...values].join(' '))
    .join(';');
}

/** The app's page: the full set of document headers, with its content policy. Computed once. */
export function pageHeaders(
  contentPolicy: Record<string, readonly string[] | null>,
): Readonly<Record<string, string>> {
  return Object.freeze({
    'content-security-policy': policyText(contentPolicy),
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-resource-policy': 'same-origin',
    'origin-agent-cluster': '?1',
    // The app needs none of the devices a page can ask for.
    'permissions-policy':
      'accelerometer=(), camera=(), display-capture=(), geolocation=(), gyroscope=(), magnetometer=(), microphone=(), payment=(), usb=()',
    'referrer-policy': 'no-referrer',
    'strict-transport-security': 'max-age=31536000; includeSubDomains',
    'x-content-type-options': 'nosniff',
    'x-dns-prefetch-control': 'off',
    'x-download-options': 'noopen',
    'x-frame-options': 'SAMEORIGIN',
    'x-permitted-cross-domain-policies': 'none',
    'x-xss-protection': '0',
  });
}

/** API answers are JSON for our own app only: never shown as a page, framed, or kept by a cache. */
export const API_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'cache-control': 'no-store',
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'cross-origin-resource-policy': 'same-origin',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
});

const isApi = (url: string) =>
  url.startsWith(`${API_PREFIX}/`) || url === API_PREFIX || url.startsWith(`${API_PREFIX}?`);

/** Gives every API answer its fixed set before its route runs. */
export function addApiHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (isApi(request.url)) reply.headers(API_HEADERS);
  });
}
