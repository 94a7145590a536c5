// What the bundles take for zod's index of every locale (metro.config.js points zod's own imports of
// it here): English alone, the one locale zod registers by itself. The app reads no other, and the
// 64 message catalogues of the full index were 277 KB of the first-load script.
export { default as en } from 'zod/v4/locales/en.js';
