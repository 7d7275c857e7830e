// The app draws in Ionic's Material look only (the mode is fixed at start). Ionic's shared
// entry (`@ionic/core/components`) re-exports its iOS page transition, which Ionic itself loads
// on demand for the iOS look; through that re-export the transition came into the first load,
// where nothing runs it. Every importer gets the entry without that one re-export (the app
// names no transition), and Ionic's own on-demand load still finds the file.
const { entryWithout } = require('./entry-without.cjs');

const IOS_TRANSITION = /export\{iosTransitionAnimation\}from"\.\/[\w-]+\.js";/;

function ionicMdOnly() {
  return entryWithout({ name: 'ionic-md-only', entry: /^@ionic\/core\/components$/, reexport: IOS_TRANSITION, what: 'the iOS transition' });
}

module.exports = { ionicMdOnly };
