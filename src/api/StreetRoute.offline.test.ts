/*
 * Checks that the offline route between two points equals the local estimate, and that the
 * loopback server, there to catch stray calls, sees no request.
 */
import { expect, test } from 'vitest';
import { latLng } from '../core/platform/geo.ts';
import { useApiLoopback } from '../test/apiLoopback.ts';
import { StreetRoute } from './StreetRoute.ts';

const server = useApiLoopback();

test('in the offline demo the estimate comes without a request', async () => {
  const queens = latLng(40.7434, -73.9187);
  const times = latLng(40.75362, -73.98759);
  expect(await StreetRoute.between(queens, times)).toEqual(StreetRoute.estimate(queens, times));
  expect(server.seen).toHaveLength(0);
});
