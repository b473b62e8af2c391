// Stands in for zod's table of locales in the app bundles: the app reads zod's messages only in its
// own logs, so English (zod's default) is the one locale it carries.
export { default as en } from 'zod/v4/locales/en.js';
