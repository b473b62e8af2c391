// The icon sets the app draws with, each imported from its own module: the package root would pull
// every set's glyph map and font into the bundles.
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
