/**
 * Returns the path of a Chromium binary, or null without one.
 */
export function acharChromium(): string | null;
