/** Base URL of the CRM gateway, set at build time (empty: the origin that served the app). */
declare const SITE_URL: string;
/** The app's version (package.json), set at build time by scripts/build.mjs. */
declare const APP_VERSION: string;
