// The club's pictures.
import BannerDarkSide from './assets/banner-dark-side.svg';
import Gift1 from './assets/gift1.svg';
import Smile1 from './assets/smile1.svg';
import SushiMobile from './assets/sushi-mobile.svg';

/**
 * One import path for the club's pictures; the asset files stay behind it.
 */
export { BannerDarkSide, Gift1, Smile1, SushiMobile };
