// Phones compile styles natively: nothing to defer.
export function installLazyStyleSheet(): void {}
