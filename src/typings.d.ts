/** Base URL of the CRM gateway, set at build time (empty: the origin that served the app). */
declare const SITE_URL: string;
