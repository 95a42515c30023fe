// The bundler's file transformer: Expo's, after cutting library classes to what the app reaches
// (bundler/trims.js). Files no trim names pass through untouched.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const upstream = require('@expo/metro-config/build/babel-transformer');

const { trimFor } = require('./trims');
const { trimClass } = require('./classTrim');

function transform(args) {
  const trim = trimFor(args.filename, args.options.platform);
  if (!trim) return upstream.transform(args);
  return upstream.transform({ ...args, src: trimClass(args.src, trim.className, trim.calls, trim.never).source });
}

// The trims and the Babel plugins change what files become, so they are part of the cache key.
// babel.config.js names the plugins, but only its own text enters Expo's key.
const OWN_FILES = ['transformer.js', 'trims.js', 'classTrim.js', 'reactNativeWebExports.js', 'reactNativeIndex.js', 'bindingReads.js'];

function getCacheKey(...args) {
  const own = createHash('sha256');
  for (const file of OWN_FILES) own.update(readFileSync(path.join(__dirname, file)));
  return [upstream.getCacheKey ? upstream.getCacheKey(...args) : '', own.digest('hex')].join(':');
}

module.exports = { transform, getCacheKey };
