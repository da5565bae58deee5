// Expo's defaults, and one package part left out of the bundles.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// htmlparser2's index re-exports the DOM utilities (and through them a serializer with a second copy
// of the entity tables) beside its parser, and its package exports no path to the parser alone. The
// app uses the parser, the DOM handler and the element types only; a lint rule keeps the utilities
// unused, so the bundles leave them out.
const HTMLPARSER2_INDEX = /[\\/]node_modules[\\/]htmlparser2[\\/]dist[\\/]index\.js$/;

config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'domutils' && HTMLPARSER2_INDEX.test(context.originModulePath)
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
