/** What the native shell puts on the web view's window before any app code runs. */
interface ShellWindow {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The platform the app runs on, told the way Capacitor's runtime tells it
 * ('android', 'ios', a custom shell's name, or 'web' in a browser), without
 * loading that runtime: the first screen needs only the answer, and the
 * plugins' code comes with the first call that uses one.
 */
export function shellPlatform(win: ShellWindow | undefined = typeof window === 'undefined' ? undefined : (window as ShellWindow)): string {
  const custom = win?.CapacitorCustomPlatform;
  if (custom) return String(custom.name);
  if (win?.androidBridge) return 'android';
  if (win?.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** Inside the Android or iOS shell (or another native one), not in a browser. */
export function isNativeShell(win?: ShellWindow): boolean {
  return shellPlatform(win) !== 'web';
}
