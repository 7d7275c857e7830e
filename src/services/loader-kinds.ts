/** The overlay shown while the church fetch runs; only stops of this kind close it. */
export const CHURCH_FETCH_OVERLAY = 'church-fetch';
