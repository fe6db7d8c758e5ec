import type { ComponentType } from 'react';

import type { StackRoute, TabRoute } from './routes';

/** The tabs whose screens are fetched on demand on the web (Home is part of the first bundle). */
export type LazyTabRoute = Exclude<TabRoute, 'Home'>;

/**
 * The component of every screen but Home, as both twins (`screenComponents.ts` for phones,
 * `screenComponents.web.ts` for the browser) must provide it. Screens read their route through
 * the navigation hooks, so none of them may require props of its own.
 */
export type ScreenComponents = { [K in StackRoute | LazyTabRoute]: ComponentType<object> };
