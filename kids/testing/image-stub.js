// What a bundled image looks like to components under the web preset.
module.exports = { uri: 'test-asset.png', width: 42, height: 42 };
