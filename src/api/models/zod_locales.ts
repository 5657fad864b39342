// What the bundle holds in place of zod's list of locales (see metro.config.js): the app words every
// reading failure in its own texts, so only the English default that zod itself falls back on is kept.
export { default as en } from 'zod/v4/locales/en.js';
