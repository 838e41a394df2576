/*
 * Hands importers the picture's built address instead of its file path.
 */
import url from './assets/banner-sushi.svg';

export default url;
