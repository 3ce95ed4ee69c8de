// The first step of `npm test` after the Node check: the settings in src/config.ts, checked by the rules the app
// config uses, one line for each value that breaks one, before the type check and the tests
// (which would otherwise fail by the dozen on one bad value, each saying it again). A value of
// the wrong type is named here too, in the same form, before the type checker sees it.
// The app's images are checked here too, as the app config checks them.
require('../plugins/requireTypeScript');
const path = require('node:path');
const settings = require('../src/config');
const { stopOnBadSettings } = require('../src/configRules');
const { imageProblems } = require('../src/imageRules');

stopOnBadSettings(settings, imageProblems(path.join(__dirname, '..')));
