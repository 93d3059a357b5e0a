// What a bundled web font file looks like to components under the web preset.
module.exports = { uri: 'test-font.woff2' };
