/** Addresses of the services the app talks to. The server's content policy allows the same hosts. */

/** The backend; an empty build-time base means the app's own origin. */
export const API_BASE = `${__API_BASE__.replace(/\/+$/, '')}/api/public/v1`;

/** Public OSRM router used for street routes. */
export const ROUTER_BASE = 'https://router.project-osrm.org';

/** OpenStreetMap raster tiles. */
export const TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
