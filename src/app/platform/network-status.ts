import { NetworkStatus } from './facilities';

/** The browser's online and offline events. */
export class WebNetworkStatus extends NetworkStatus {
  async listen(listener: (connected: boolean) => void): Promise<() => void> {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}

/**
 * The Network plugin's status changes. The plugin also reports a change of
 * connection type (Wi-Fi to mobile data) while staying connected; only a
 * change between connected and not connected reaches the listener.
 */
export class NativeNetworkStatus extends NetworkStatus {
  async listen(listener: (connected: boolean) => void): Promise<() => void> {
    const { Network } = await import('@capacitor/network');
    let last: boolean | undefined;
    const handle = await Network.addListener('networkStatusChange', ({ connected }) => {
      if (connected === last) return;
      last = connected;
      listener(connected);
    });
    try {
      last ??= (await Network.getStatus()).connected;
    } catch {
      // Without a starting state the first change is passed on as it comes.
    }
    return () => void handle.remove();
  }
}
