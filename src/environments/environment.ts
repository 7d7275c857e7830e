import { buildSettings } from './environment.common';

/** The build configuration the app reads (development variant). */
export const environment = { production: false as boolean, ...buildSettings };
