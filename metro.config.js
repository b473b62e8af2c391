// Metro configuration: Expo's defaults, with zod's locale table left out of the bundles.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const zodLocalesStandIn = path.join(__dirname, 'scripts/metro/zodLocales.js');
const zodFolder = `${path.sep}node_modules${path.sep}zod${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (/(^|\/)locales\/index\.js$/.test(moduleName) && context.originModulePath.includes(zodFolder)) {
    return { type: 'sourceFile', filePath: zodLocalesStandIn };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Modules run when first used rather than all at start: the first screen needs a fraction of them.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
