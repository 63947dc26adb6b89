import { runsInNativeShell } from './native-bridge';

describe('runsInNativeShell', () => {
  it.each([
    ['a plain browser window', {}, false],
    ['the bridge of the native shell', { Capacitor: { isNativePlatform: () => true } }, true],
    ['Capacitor in a browser', { Capacitor: { isNativePlatform: () => false } }, false],
    ['a Capacitor object without the bridge', { Capacitor: {} }, false],
    ['a page script that set a non-function', { Capacitor: { isNativePlatform: true } }, false],
  ])('says so for %s', (_, globals, native) => {
    // A plain object will do, as the function reads nothing but `Capacitor`.
    expect(runsInNativeShell(globals as unknown as Window)).toBe(native);
  });
});
