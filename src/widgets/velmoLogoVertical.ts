/*
 * Passes on the address of the upright logo, not its markup.
 */
import url from './assets/velmo-logo-vertical.svg';

export default url;
