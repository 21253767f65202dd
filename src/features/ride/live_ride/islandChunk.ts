/**
 * The live ride's host state and island, fetched together when a ride starts. Reached through this
 * small module so that the list of their chunks lives here, not in the first screen's script.
 */
export function loadIslandChunk() {
  return Promise.all([import('./hostState.ts'), import('./LiveRideIsland.tsx')]);
}
