/*
 * Hands importers the logo's built address instead of its file path.
 */
import url from './assets/logo-brief.svg';

export default url;
