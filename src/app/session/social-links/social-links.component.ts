/*
 * Shows a row of four icon buttons and reports a tap on one by emitting its network's name on
 * `open`; the component opens no page itself. socialMediaLink turns such a name into the
 * configured link, so whoever listens to `open` can look up the address to use.
 */
import { Component, inject, output } from '@angular/core';

import { EnvService } from '../../services/env.service';

export type SocialNetwork = 'FACEBOOK' | 'TWITTER' | 'LINKEDIN' | 'INSTAGRAM';

/** The row of links to the organisation's pages on four social networks. */
@Component({
  selector: 'app-social-links',
  template: `
    <nav class="social-links" aria-label="Follow us">
      @for (link of links; track link.name) {
        <button type="button" class="social-link" [class.dark-tile]="link.darkTile" [attr.aria-label]="link.label" (click)="open.emit(link.name)">
          <img [src]="assetsPath + 'icon/svg/' + link.icon" alt="" />
        </button>
      }
    </nav>
  `,
  styles: `
    .social-links {
      display: grid;
      grid-template-columns: repeat(4, 1fr);
      padding: 8px 12px;
    }
    .social-link {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 48px;
      background: transparent;
      border: 0;
      border-radius: 12px;
      cursor: pointer;
    }
    .social-link:active {
      background: var(--ion-color-step-100, rgba(0, 0, 0, 0.06));
    }
    .social-link:focus-visible {
      outline: 2px solid var(--ion-color-kx);
    }
    img {
      width: 32px;
      height: 32px;
    }
    /* a black tile would vanish into the dark page: it sits on a light edge there */
    :host-context(body.dark-theme) .dark-tile img {
      padding: 3px;
      border-radius: 10px;
      background: var(--ion-color-medium);
    }
  `,
})
export class SocialLinksComponent {
  /**
   * Put straight in front of 'icon/svg/', so no slash is added between the two.
   */
  protected readonly assetsPath = inject(EnvService).ASSETS_PATH;
  /**
   * The order here is the order on screen. `darkTile` only sets a class, whose light edge shows up
   * only under body.dark-theme.
   */
  protected readonly links: { name: SocialNetwork; label: string; icon: string; darkTile?: boolean }[] = [
    { name: 'FACEBOOK', label: 'Facebook', icon: 'facebook.svg' },
    { name: 'TWITTER', label: 'Twitter', icon: 'twitter.svg', darkTile: true },
    { name: 'LINKEDIN', label: 'LinkedIn', icon: 'linkedin.svg' },
    { name: 'INSTAGRAM', label: 'Instagram', icon: 'instagram.svg' },
  ];

  /** The network whose link was tapped. */
  readonly open = output<SocialNetwork>();
}

/** The link under that name; any other name takes the website. */
export function socialMediaLink(links: EnvService['SOCIAL_MEDIA'], name: string): string {
  // The cases narrow the plain string to keys of SOCIAL_MEDIA, and they match exactly: 'TWITTER'
  // gives links.TWITTER, while 'twitter' falls through to the website.
  switch (name) {
    case 'FACEBOOK':
    case 'INSTAGRAM':
    case 'TWITTER':
    case 'LINKEDIN':
      return links[name];
    default:
      return links.WEBSITE;
  }
}
