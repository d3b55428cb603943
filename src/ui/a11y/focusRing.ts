/** Phones draw their own focus highlight; only a browser needs the ring. */
export function installFocusRing(): void {}
