/*
 * Checks that both ways of opening a URL call window.open for http and https addresses and do
 * nothing for other input.
 */
import { WebBrowserLauncher } from './browser-launcher';

describe('WebBrowserLauncher', () => {
  afterEach(() => vi.restoreAllMocks());

  [
    { url: 'https://portal.example.com/statement?id=4', opens: true },
    { url: 'http://example.com', opens: true },
    { url: 'javascript:alert(1)', opens: false },
    { url: 'file:///etc/passwd', opens: false },
    { url: 'intent://scan#Intent;end', opens: false },
    { url: '/relative/path', opens: false },
    { url: '', opens: false },
  ].forEach(({ url, opens }) =>
    it(`${opens ? 'opens' : 'ignores'} "${url}"`, async () => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const launcher = new WebBrowserLauncher();
      await launcher.openInApp(url);
      await launcher.openSystem(url);
      // Two calls, because openInApp and openSystem each open the tab once; a refused URL resolves
      // quietly without a call or an error.
      expect(open).toHaveBeenCalledTimes(opens ? 2 : 0);
      if (opens) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    }),
  );
});
