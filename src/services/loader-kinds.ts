/** The overlay shown while the church fetch runs; only stops of this kind close it. */
export const CHURCH_FETCH_OVERLAY = 'church-fetch';

/**
 * How long an overlay waits before it starts to open: an answer within it (most answers)
 * closes the overlay before anything is drawn, so the overlay never covers content that the
 * answer has already put on screen.
 */
export const OVERLAY_GRACE_MS = 200;
