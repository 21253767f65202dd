import { API_PREFIX } from '../../shared/contract.ts';

/** The backend; an empty build-time base means the app's own origin. */
export const API_BASE = `${__API_BASE__.replace(/\/+$/, '')}${API_PREFIX}`;
