// What the bundle holds in place of the parts of zod the app never uses (see metro.config.js): its
// locales (every reading failure is worded by the app itself, and zod's mini build sets none), its
// JSON Schema converter and schema compiler, and the mini build's schema rewriters. Nothing of these
// is exported, so a call into them fails at once instead of running half a library.
export {};
