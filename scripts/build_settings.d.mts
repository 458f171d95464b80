/**
 * Types the `VITE_*` settings map, whose hosts occupy `portBase` to `portBase + 5`.
 */
export function standInSettings(portBase: number): Record<string, string>;
