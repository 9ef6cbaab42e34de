// Resolves modules in Node as the web bundle does: react-native is react-native-web, and a
// file's .web variant is taken before the plain one. Only for the build-time rendering process.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

globalThis.__DEV__ = false;
process.env.EXPO_OS = 'web';

const EXTENSIONS = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'];
const resolve = Module._resolveFilename;

Module._resolveFilename = function (request, parent, ...rest) {
  let wanted = request;
  if (wanted === 'react-native') wanted = 'react-native-web';
  if ((wanted.startsWith('./') || wanted.startsWith('../')) && parent?.filename) {
    const base = path.resolve(path.dirname(parent.filename), wanted);
    for (const candidate of [
      ...EXTENSIONS.map((extension) => base + extension),
      ...EXTENSIONS.map((extension) => path.join(base, `index${extension}`)),
    ]) {
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return resolve.call(this, wanted, parent, ...rest);
};

// The module to run with this resolution, given after the script's name.
if (require.main === module) require(path.resolve(process.argv[2]));
