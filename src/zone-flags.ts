// Read by zone.js as it loads, so it comes before it in the polyfills.
//
// Zone.js wraps every `on…` property of every element, window and request prototype, the
// most costly step of its start (about 11 ms on a phone four times slower than a desktop).
// The app and the libraries it draws with listen through addEventListener, which zone.js still
// wraps; the few `onload`-style handlers the app sets only settle promises, which resume in the
// zone that awaits them.
(globalThis as { __Zone_disable_on_property?: boolean }).__Zone_disable_on_property = true;
