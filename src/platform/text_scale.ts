/** Android scales every text by the system's font scale itself; nothing to install. */
export function installTextScale(): void {}
