import { BrowserLauncher } from './facilities';

/** Only web pages are opened; any other scheme (javascript:, file:, intent:...) is ignored. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A new browser tab for both. */
export class WebBrowserLauncher extends BrowserLauncher {
  async openInApp(url: string): Promise<void> {
    if (isWebUrl(url)) window.open(url, '_blank', 'noopener');
  }

  async openSystem(url: string): Promise<void> {
    if (isWebUrl(url)) window.open(url, '_blank', 'noopener');
  }
}

/** The Browser plugin over the app; the system browser for openSystem. */
export class NativeBrowserLauncher extends BrowserLauncher {
  async openInApp(url: string): Promise<void> {
    if (!isWebUrl(url)) return;
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }

  async openSystem(url: string): Promise<void> {
    // The shell hands a window it cannot show itself to the system browser.
    if (isWebUrl(url)) window.open(url, '_system');
  }
}
