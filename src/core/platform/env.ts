/**
 * Offline demo behaviour: nothing reaches the network, texts stay English with "$" amounts,
 * maps show no tiles. True under Vitest and in the `demo` build; a build-time constant, so the
 * production bundle drops the offline branches.
 */
export const OFFLINE: boolean = import.meta.env.MODE === 'test' || import.meta.env.MODE === 'demo';
