import { Router } from '../core/http';

/** One router per service the demo platform plays; area modules add their routes to them. */
export const routers = {
  /** The management API (`/index.php?api/Builder/...`) and its object-storage path. */
  api: new Router('api'),
  /** The outside prayer-wall service. */
  prayerWall: new Router('prayer-wall'),
  /** The outside Bible text and audio API. */
  bible: new Router('bible'),
  /** Geocoding, human verification, widget and share stand-ins, fonts, map tiles. */
  services: new Router('services'),
  /** The church web site (category feeds) over TLS. */
  feeds: new Router('feeds'),
};

export type Routers = typeof routers;
