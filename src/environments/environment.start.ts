// The part of the build configuration that the page's first requests read (start-requests.ts),
// in a file of its own so that the polyfills carry no more of it. Spread into buildSettings.

export const API_HOST = 'http://127.0.0.1:8101';

export const startSettings = {
  api_end_point: `${API_HOST}/index.php?api/Builder`,
  church_id: 1170,
  // Request decoration: which addresses belong to which service.
  management_hosts: ['127.0.0.1:8101', 'localhost:8101'],
  tenant_site_domains: ['localhost:8443', 'sites.velmora.test'],
  prayer_wall_host: '127.0.0.1:8102',
  storage_host: 'velmora-objects',
  // Where the church's pictures are served from (its object storage's origin).
  picture_origin: API_HOST,
  // The Bible text and audio API; its key travels in every query, as that API requires.
  bible_api_url: 'http://127.0.0.1:8103/',
  bible_api_key: '0123456789abcdef0123456789abcdef',
};

