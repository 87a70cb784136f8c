/**
 * Refreshes the package lists, then installs; throws when not root or when apt-get fails.
 */
export function aptInstall(check: string, packages: string[]): void;
