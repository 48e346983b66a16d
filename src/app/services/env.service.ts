import { Injectable } from '@angular/core';

/** Base URL of the gateway: the build setting, or the origin that served the app. */
function siteUrl(): string {
  const configured = typeof SITE_URL === 'string' ? SITE_URL.trim() : '';
  if (configured) return configured.endsWith('/') ? configured : configured + '/';
  if (typeof document !== 'undefined' && document.baseURI) return new URL('./', document.baseURI).href;
  return '/';
}

export interface SocialMediaLinks {
  FACEBOOK: string;
  INSTAGRAM: string;
  TWITTER: string;
  LINKEDIN: string;
  WEBSITE: string;
}

@Injectable({ providedIn: 'root' })
export class EnvService {
  readonly SITE_URL = siteUrl();
  readonly APP_URL = this.SITE_URL + 'app.php?';
  readonly COMPANY_NAME = 'Tovarine';
  readonly DATABASE_NAME = 'Tovarine';
  readonly DEFAULT_ROUTE = '/landing';
  readonly LANDING_ROUTE = '/dashboard';
  readonly ASSETS_PATH = '../../assets/';
  readonly VERSION_AND = '2.7.1';
  readonly VERSION_IOS = '3.6.8';
  /** the web build's version: package.json's, written in at build time */
  readonly VERSION_WEB = typeof APP_VERSION === 'string' ? APP_VERSION : '';
  readonly IS_NEED_SOCIAL_MEDIA = true;
  readonly SOCIAL_MEDIA: SocialMediaLinks = {
    FACEBOOK: 'https://www.facebook.com/tovarine',
    INSTAGRAM: 'https://www.instagram.com/tovarine',
    TWITTER: 'https://twitter.com/tovarine',
    LINKEDIN: 'https://www.linkedin.com/company/tovarine',
    WEBSITE: 'https://www.tovarine.com/',
  };
  /**
   * Groups of word characters joined by single "." or "-", "@", the same
   * again, and one or more endings of two or more word characters. The
   * endings before the last are part of the domain's groups: a repeated
   * ending group after them would overlap with them, and a long domain that
   * fails at its end would then take seconds to refuse.
   */
  readonly email_pattern = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,}$/;

  /** Trims every text value of a nested object or list, in place, and returns it. */
  customTrim<T>(value: T): T {
    const walk = (node: unknown): void => {
      if (Array.isArray(node)) {
        node.forEach((item, i) => {
          if (typeof item === 'string') node[i] = item.trim();
          else walk(item);
        });
      } else if (node !== null && typeof node === 'object') {
        const obj = node as Record<string, unknown>;
        for (const key of Object.keys(obj)) {
          const item = obj[key];
          if (typeof item === 'string') obj[key] = item.trim();
          else walk(item);
        }
      }
    };
    walk(value);
    return value;
  }
}
