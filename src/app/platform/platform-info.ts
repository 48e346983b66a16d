import { PlatformInfo, PlatformName } from './facilities';
import { shellPlatform } from './native-shell';

/** In a desktop or phone browser. */
export class WebPlatformInfo extends PlatformInfo {
  name(): PlatformName {
    return 'web';
  }

  ready(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }
}

/** Inside the Android or iOS shell. The bridge is up before any app code runs. */
export class NativePlatformInfo extends PlatformInfo {
  name(): PlatformName {
    return shellPlatform() === 'ios' ? 'ios' : 'android';
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }
}
