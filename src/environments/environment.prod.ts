import { buildSettings } from './environment.common';

/** The production variant: the same values with production mode on; the app behaves the same. */
export const environment = { production: true as boolean, ...buildSettings };
