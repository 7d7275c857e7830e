/** The globals Capacitor's native bridge sets before the app's code runs. */
export interface BridgeGlobals {
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The platform name as Capacitor's runtime gives it ("android", "ios", "web" or a custom
 * platform's name), read from the same globals, so that telling the shell from a browser
 * does not take the runtime into the first load.
 */
export function capacitorPlatformName(win: BridgeGlobals | null | undefined): string {
  const custom = win?.CapacitorCustomPlatform;
  if (custom) return custom.name;
  if (win?.androidBridge) return 'android';
  if (win?.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}
