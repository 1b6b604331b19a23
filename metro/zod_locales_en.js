// Stands in for zod's table of every locale: the app speaks English only, which zod installs
// by itself, so the other locales' messages need not ship.
export { default as en } from 'zod/v4/locales/en.js';
