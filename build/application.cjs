// The framework's application builder with one bundler plugin: see ionic-common-split.cjs.
const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { ionicCommonSplit } = require('./ionic-common-split.cjs');

module.exports = createBuilder((options, context) =>
  buildApplication(options, context, { codePlugins: [ionicCommonSplit()] }),
);
