// Built as the app is built, with the app's own Babel set-up.
module.exports = require('../../babel.config');
