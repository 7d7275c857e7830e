// Build configuration shared by both variants. The values below point at the local demo
// platform (demo-platform/); a deployment replaces them for its tenant church.
// Keys and the envelope passphrase are settings of the build, read only here.

import { API_HOST, startSettings } from './environment.start';

export const buildSettings = {
  ...startSettings,
  image_base_url: `${API_HOST}/uploads/logo/`,
  domain_name: 'http://localhost:8100',
  // Host of the local development server; its root path opens the build church's home like domain_name's.
  local_dev_host: 'localhost:4200',
  profile_img_base_url: `${API_HOST}/uploads/client_image/comm_profile/`,
  campus_image_url: `${API_HOST}/uploads/campus/`,
  // The platform's privacy-policy page on the management web host (sign-up consent).
  privacy_policy_url: `${API_HOST}/index.php?privacypolicy/index`,
  saveNewsUrl: `${API_HOST}/index.php?api/Builder/newswall/savenews/en`,
  youtube_api_key: 'DEMO-youtube-key-000000000000000000000',
  // The first video platform's data API; its addresses go to the platform's feed proxy.
  youtube_api_url: 'https://www.googleapis.com',
  vimeo_access_token: '00000000000000000000000000000000',
  // The second video platform's API; its list and video addresses go to the platform's proxy.
  vimeo_api_url: 'https://api.vimeo.com',

  bible_api_host: '127.0.0.1:8103',
  envelope_passphrase: 'demo-envelope-pass20',

  // Outside services.
  object_storage_url: `${API_HOST}/velmora-objects/`,
  prayer_wall_api: 'http://127.0.0.1:8102/api',
  // Tenants whose prayer wall is kept under a fixed name on the prayer-wall service; `expected`
  // limits an entry to a church record that still carries that church name.
  prayer_wall_names: {
    '905': { expected: 'First Baptist Church of Cedar Hill', name: 'FBC Cedar Hill' },
    '2208': { name: 'New Hope Community Church Tulsa' },
    '2226': { name: 'Crossroads Fellowship Raleigh' },
  } as Record<string, { expected?: string; name: string }>,
  geocoding_url: 'http://127.0.0.1:8104/geocode',
  // Key of the maps and geocoding service.
  maps_api_key: 'DEMO-maps-key-0000000000000000000000000',
  chat_socket_url: 'http://127.0.0.1:3001',
  recaptcha_script_url: 'http://127.0.0.1:8104/recaptcha/api.js',
  recaptcha_site_key: 'demo-site-key-0000000000000000000000000000'.slice(0, 40),
  recaptcha_nonce: 'demo-nonce-0000000000000'.slice(0, 24),
  // The verification service's privacy-policy and terms pages, linked under the giving forms.
  recaptcha_privacy_url: 'http://127.0.0.1:8104/stand-in/recaptcha/privacy',
  recaptcha_terms_url: 'http://127.0.0.1:8104/stand-in/recaptcha/terms',
  web_font_url: 'http://127.0.0.1:8104/fonts/css',
  // An audio address containing this domain is shown in the widget page below.
  soundcloud_domain: 'soundcloud.com',
  soundcloud_widget_url: 'http://127.0.0.1:8104/soundcloud/player/',
  // Players shown in frames (live stream, video pages): the embed rules recognise the services'
  // public host names and write these hosts; a real build sets the public ones.
  youtube_embed_host: 'http://127.0.0.1:8104/stand-in/frame/youtube',
  vimeo_player_host: 'http://127.0.0.1:8104/stand-in/frame/vimeo',
  facebook_embed_host: 'http://127.0.0.1:8104/stand-in/frame/facebook',
  // The streaming service whose pages are shown in their responsive form.
  streaming_domain: 'yourstreamlive.com',
  facebook_share_url: 'http://127.0.0.1:8104/share/facebook',
  twitter_share_url: 'http://127.0.0.1:8104/share/twitter',
  whatsapp_share_url: 'whatsapp://send',
  // Directions open as this maps web address followed by the encoded destination.
  maps_directions_url: 'https://www.google.com/maps/dir/?api=1&destination=',
  map_tile_url: 'http://127.0.0.1:8104/tiles/{z}/{x}/{y}.png',
  // Directions in a browser: the maps service's web search page, followed by ?q=.
  maps_search_url: 'http://127.0.0.1:8104/maps/',
  // Events pages: a page address on the calendar-share host, or in the cloud calendar's domain, is a calendar.
  calendar_share_host: 'calendar.google.com',
  cloud_calendar_domain: 'icloud.com',
  // The ministry edition (Lumvex): feedback recipient and the pages its settings open or share.
  feedback_email_to: 'support@lumvex.example',
  church_finder_url: 'http://127.0.0.1:8104/lumvex/find-a-church',
  ministry_site_name: 'tovu.example',
  ministry_about_url: 'http://127.0.0.1:8104/lumvex/about/',
  edition_web_url: 'http://127.0.0.1:8104/lumvex/',
  // The provider credited under some teaching videos: its home page and the link's label.
  teaching_credit_url: 'http://127.0.0.1:8104/stand-in/bibleproject',
  teaching_credit_label: 'bibleproject.com',
  // The sample frame of the `custom` page: a chapter on a public Bible web site (a stand-in here).
  sample_frame_url: 'http://127.0.0.1:8104/stand-in/bible/1/JHN.2.kjv',
  // The story viewer's avatar when the church gives no logo.
  story_placeholder_avatar: 'assets/img/user_icon.png',
};

export type BuildSettings = typeof buildSettings;
