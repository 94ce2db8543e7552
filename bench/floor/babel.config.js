// The app's transforms, so the stack is bundled as the app's is.
module.exports = require('../../babel.config');
