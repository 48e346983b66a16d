/*
 * Runs shellPlatform over small window-like objects, one per case, and checks that isNativeShell
 * agrees: true for any name but 'web'.
 */
import { isNativeShell, shellPlatform } from './native-shell';

describe('shellPlatform', () => {
  it.each([
    { description: 'a browser', win: {}, platform: 'web', native: false },
    { description: 'no window (server side)', win: undefined, platform: 'web', native: false },
    { description: 'the Android bridge', win: { androidBridge: {} }, platform: 'android', native: true },
    { description: 'the iOS bridge', win: { webkit: { messageHandlers: { bridge: {} } } }, platform: 'ios', native: true },
    { description: 'WebKit without the bridge (Safari)', win: { webkit: { messageHandlers: {} } }, platform: 'web', native: false },
    { description: 'a custom shell, which wins over a bridge', win: { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} }, platform: 'electron', native: true },
  ])('$description: $platform', ({ win, platform, native }) => {
    // The last row carries two markers and so fixes the order of the checks: androidBridge alone
    // would give 'android', but the custom name is read first.
    expect(shellPlatform(win)).toBe(platform);
    if (win) expect(isNativeShell(win)).toBe(native);
  });
});
