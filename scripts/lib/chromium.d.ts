/**
 * Looks for Chromium in CHROMIUM_PATH, then the PATH; only installedChromium installs it.
 */
export function findChromium(): string | null;
export function requireChromium(): string;
export function installedChromium(check: string): string;
