// Metro's transform cache keeps each file's output across builds. The EXPO_PUBLIC_* settings are inlined
// into that output, so they take part in the cache key: a build never ships another build's settings.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

// The .env files, read as the Expo CLI reads them (a value already in the environment wins).
const env = require(require.resolve('@expo/env', { paths: [require.resolve('expo/package.json')] }));
env.loadProjectEnv(__dirname, { silent: true });

/** A digest of every EXPO_PUBLIC_* name and value. */
function settingsDigest() {
  const entries = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, process.env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsDigest()}`;

module.exports = config;
