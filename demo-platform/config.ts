// Settings of the demo platform. Every value can be overridden from the environment,
// so that a second build configuration can point at another set of ports.
const env = process.env;
const num = (v: string | undefined, d: number) => (v && /^\d+$/.test(v) ? Number(v) : d);

export const config = {
  host: env.DEMO_HOST ?? '127.0.0.1',
  ports: {
    app: num(env.DEMO_APP_PORT, 8100),
    api: num(env.DEMO_API_PORT, 8101),
    prayerWall: num(env.DEMO_PRAYER_WALL_PORT, 8102),
    bible: num(env.DEMO_BIBLE_PORT, 8103),
    services: num(env.DEMO_SERVICES_PORT, 8104),
    feeds: num(env.DEMO_FEEDS_PORT, 8443),
    chat: num(env.DEMO_CHAT_PORT, 3001),
  },
  /** Shared with the app's build configuration (`envelope_passphrase`). */
  envelopePassphrase: env.DEMO_ENVELOPE_PASSPHRASE ?? 'demo-envelope-pass20',
  /** The one-time code every demo sign-in accepts (four characters, as the code field takes); printed at start. */
  demoCode: env.DEMO_OTP_CODE ?? '2468',
  /** The built app that the app port serves. */
  appDist: env.DEMO_APP_DIST ?? 'dist/app/browser',
  /** Seconds a member access token lives. */
  accessTokenSeconds: num(env.DEMO_ACCESS_TOKEN_SECONDS, 3600),
  /** Word of the object-storage path (the app's `storage_host`). */
  storageWord: 'velmora-objects',
};

export const LANGUAGES = ['en', 'es', 'ar', 'fr', 'az', 'chi', 'hin', 'rus', 'uzb'];
