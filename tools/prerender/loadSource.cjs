// Lets Node require the app's TypeScript sources (and the font packages' ES modules) with the
// repository's own Babel, and asset files as their paths, so a build step runs the app's code.

const babel = require('@babel/core');
const fs = require('node:fs');
const path = require('node:path');

const assetExtensions = ['.jpg', '.jpeg', '.png', '.webp', '.ttf', '.otf', '.woff', '.woff2'];
const esmPackages = `${path.sep}node_modules${path.sep}@expo-google-fonts${path.sep}`;

function compile(module, file) {
  const source = fs.readFileSync(file, 'utf8');
  const { code } = babel.transformSync(source, {
    filename: file,
    babelrc: false,
    configFile: false,
    presets: [[require.resolve('@babel/preset-typescript'), { allExtensions: true, isTSX: true }]],
    plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
  });
  module._compile(code, file);
}

for (const extension of ['.ts', '.tsx']) require.extensions[extension] = compile;
const loadJs = require.extensions['.js'];
require.extensions['.js'] = (module, file) =>
  file.includes(esmPackages) ? compile(module, file) : loadJs(module, file);
for (const extension of assetExtensions) {
  require.extensions[extension] = (module, file) => {
    module.exports = file;
  };
}

// The `@/` alias of tsconfig.json, as Metro and Jest resolve it, and the app's `.web` variants
// of its own modules, as Metro picks them for the web build this step writes into.
const Module = require('node:module');
const srcRoot = path.resolve(path.dirname(module.filename), '..', '..', 'src');
const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  const aliased = request.startsWith('@/') ? path.join(srcRoot, request.slice(2)) : request;
  const file = resolveFilename.call(this, aliased, ...rest);
  if (!file.startsWith(srcRoot + path.sep) || /\.web\.[jt]sx?$/.test(file)) return file;
  const extension = path.extname(file);
  const web = `${file.slice(0, -extension.length)}.web${extension}`;
  return fs.existsSync(web) ? web : file;
};

module.exports = { load: (file) => require(file) };
