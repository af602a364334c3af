/** On a phone the app fills the device's screen: nothing to set. */
export function installWebColumn(): void {}
