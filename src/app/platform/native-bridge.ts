/** What the native shell's bridge sets on the page's window before any script of the app runs. */
interface BridgedWindow {
  Capacitor?: { isNativePlatform?: unknown };
}

/**
 * Whether the page runs inside the native shell, as the shell's bridge tells; read from the
 * window rather than through `@capacitor/core`, whose code would otherwise weigh on the first
 * bundle of the web app.
 */
export function runsInNativeShell(window: Window): boolean {
  const bridge = (window as BridgedWindow).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
}
