/*
 * Hands importers the marker's built address instead of its file path.
 */
import url from './assets/marker-icn.svg';

export default url;
