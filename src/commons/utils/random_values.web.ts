// Browsers have Web Crypto: crypto.getRandomValues is there already.
export function installRandomValues(): void {}
