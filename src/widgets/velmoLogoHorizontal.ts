/*
 * Passes on the bundler's address for the drawing, not its markup.
 */
import url from './assets/velmo-logo-horizontal.svg';

export default url;
