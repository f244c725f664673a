const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

// The phone build. A work tree whose node_modules links to an install elsewhere
// has Metro watch that install too, since Metro looks only inside what it watches.
const modules = path.join(__dirname, 'node_modules');
const installed = fs.existsSync(modules) ? fs.realpathSync(modules) : modules;

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  watchFolders: installed === modules ? [] : [installed],
});
