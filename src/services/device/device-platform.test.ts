/*
 * Compares `capacitorPlatformName` with Capacitor's own runtime by setting the bridge globals on
 * `globalThis` and asking both for the platform.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorPlatformName } from './device-platform';

describe('platform name without the Capacitor runtime', () => {
  const g = globalThis as Record<string, unknown>;
  // The globals outlive a test, so a leftover `androidBridge` would make the next row report
  // Android.
  afterEach(() => {
    delete g['androidBridge'];
    delete g['webkit'];
  });

  // The runtime reads the same globals on every call: both must agree for each shell.
  it.each([
    ['a browser', {}],
    ['the Android shell', { androidBridge: {} }],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }],
    ['a browser with other message handlers', { webkit: { messageHandlers: {} } }],
  ])('names %s as the runtime does', (_, globals) => {
    Object.assign(g, globals);
    expect(capacitorPlatformName(globalThis as never)).toBe(Capacitor.getPlatform());
    expect(capacitorPlatformName(globalThis as never) !== 'web').toBe(Capacitor.isNativePlatform());
  });

  it('takes a custom platform by its name, and no window as a browser', () => {
    // `androidBridge` is set as well, to show that the custom platform is looked at first.
    expect(capacitorPlatformName({ CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} })).toBe('electron');
    expect(capacitorPlatformName(undefined)).toBe('web');
  });
});
