/**
 * Stands in for the icon packages react-native-paper looks for (metro.config.js points them here),
 * so that the full Material Design Icons font and glyph map stay out of the app.
 */
export { PaperIcon as default } from './app-icon';
