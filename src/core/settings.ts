// Build-time settings, taken from VITE_* variables when the app is built.
// Everything here is compiled into the JavaScript bundle and can be read by
// anyone who loads the app: never put a secret here that must stay secret.
// The defaults point at the bundled demo back end.

const env = import.meta.env as Record<string, string | undefined>;

function text(name: string, fallback = ''): string {
  const value = env[name];
  // A variable set to nothing means nothing, not the default.
  return value === undefined ? fallback : value;
}

/** A positive whole number of milliseconds; anything else gives the default. */
function milliseconds(name: string, fallback: number): number {
  const value = Number(env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** How long a request to the back end may take before it counts as failed. */
const requestTimeoutMs = milliseconds('VITE_REQUEST_TIMEOUT_MS', 20_000);

export const settings = Object.freeze({
  requestTimeoutMs,
  /** An upload may take longer: a file of up to 15 MB on a phone's connection. */
  uploadTimeoutMs: requestTimeoutMs * 3,
  /** The ordering back end; its path ends in "/api". */
  apiBaseUrl: text('VITE_API_BASE_URL', '/api'),
  /** The card processor's authorisation address, reached through the back end's proxy. */
  processorAuthorisationUrl: text(
    'VITE_PROCESSOR_AUTHORISATION_URL',
    'https://processor.invalid/rpc/RequestAuthorisation',
  ),
  // The card processor's credentials. Empty by default: whatever is set here
  // ships to every browser, so a deployment should leave them to the back end.
  processorUser: text('VITE_PROCESSOR_USER'),
  processorPassword: text('VITE_PROCESSOR_PASSWORD'),
  processorTerminalId: text('VITE_PROCESSOR_TERMINAL_ID'),
  processorMerchantId: text('VITE_PROCESSOR_MERCHANT_ID'),
  /**
   * The back end's second address (an origin, without "/api"): the file service
   * ("/api/service/UploadFile") and the wallet proxy's shop API. Empty = this page's origin.
   */
  secondApiBaseUrl: text('VITE_SECOND_API_BASE_URL'),
  /** This app's public address (payment return addresses, merchant logo); empty = the page's origin. */
  appPublicUrl: text('VITE_APP_PUBLIC_URL'),
  /** The chain's public web site (page head data, club terms links). */
  publicSiteUrl: text('VITE_PUBLIC_SITE_URL', 'https://www.velmosushi.is'),
  contactEmail: text('VITE_CONTACT_EMAIL', 'velmo@velmosushi.is'),
  telephone: text('VITE_TELEPHONE', '+354 555 0190'),
  instagramUrl: text('VITE_INSTAGRAM_URL', 'https://www.instagram.com/velmosushi'),
  facebookUrl: text('VITE_FACEBOOK_URL', 'https://www.facebook.com/velmosushi'),
  appStoreIosUrl: text('VITE_APP_STORE_IOS_URL', 'https://apps.apple.com/is/app/velmo-sushi/id0000000000'),
  appStoreAndroidUrl: text('VITE_APP_STORE_ANDROID_URL', 'https://play.google.com/store/apps/details?id=is.velmosushi.app'),
  /**
   * The card gateway's hosted payment page (its path is "/securepay/default.aspx")
   * and the merchant's ids there. The defaults are the demo's stand-in gateway.
   */
  gatewayHostedPageUrl: text('VITE_GATEWAY_HOSTED_PAGE_URL', '/__demo/gateway/securepay/default.aspx'),
  gatewayMerchantId: text('VITE_GATEWAY_MERCHANT_ID', '1'),
  gatewayPaymentGatewayId: text('VITE_GATEWAY_PAYMENT_GATEWAY_ID', '16'),
  /**
   * The gateway's e-commerce API (its path is "/rpg/api") and its tokenisation
   * key. The key would travel from the browser, so it stays empty: without it
   * no card is ever tokenised here.
   */
  gatewayApiUrl: text('VITE_GATEWAY_API_URL'),
  gatewayTokenisationKey: text('VITE_GATEWAY_TOKENISATION_KEY'),
  /** Wallet payments. */
  applePayMerchantId: text('VITE_APPLE_PAY_MERCHANT_ID'),
  googlePayMerchantId: text('VITE_GOOGLE_PAY_MERCHANT_ID'),
  walletMerchantName: text('VITE_WALLET_MERCHANT_NAME', 'Velmo Sushi'),
  /** The card gateway's merchant id for wallet tokens. */
  walletGatewayMerchantId: text('VITE_WALLET_GATEWAY_MERCHANT_ID'),
  /** Address of Google Pay's client script (the demo serves a stand-in); set it empty to load none. */
  googlePayScriptUrl: text('VITE_GOOGLE_PAY_SCRIPT_URL', '/__demo/stubs/google-pay.js'),
  /** Analytics and tag manager; empty = not started at all. */
  analyticsId: text('VITE_ANALYTICS_ID'),
  tagManagerId: text('VITE_TAG_MANAGER_ID'),
  /**
   * Map of the locations page: the tile service's public access token (added
   * to requests for the style's own host) and the style's address. The demo
   * serves an offline style; set the variable empty for no map at all.
   */
  mapAccessToken: text('VITE_MAP_ACCESS_TOKEN'),
  mapStyle: text('VITE_MAP_STYLE', '/__demo/map/style.json'),
  /** Embed addresses of the two street-view frames on the locations page (the demo serves placeholders; empty: no frame). */
  streetViewUrl1: text('VITE_STREET_VIEW_URL_1', '/__demo/street-view/glaesibaer'),
  streetViewUrl2: text('VITE_STREET_VIEW_URL_2', '/__demo/street-view/nybylavegur'),
  /** A six-digit placeholder the checkout form keeps with its record; no request sends it, it is no secret. */
  checkoutFormToken: text('VITE_CHECKOUT_FORM_TOKEN', '000000'),
  /** Deployment: the 30-character domain-verification token (names the page and is its content). */
  domainVerificationToken: text('VITE_DOMAIN_VERIFICATION_TOKEN'),
});

export type Settings = typeof settings;
