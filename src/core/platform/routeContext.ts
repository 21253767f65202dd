import { createContext } from 'preact';
import type { Route } from './navigator';

/** The route of the page a component is in; kept apart so page-level helpers need not load the navigator. */
export const RouteContext = createContext<Route | null>(null);
