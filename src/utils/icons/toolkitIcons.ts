// Stands in for the full community icon set wherever the toolkit would draw from it itself
// (see metro.config.js), so no build carries that set's glyph map or font.
export { AppIcon as default } from '../AppIcon';
