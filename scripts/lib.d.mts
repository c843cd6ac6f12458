// Types of the parts of lib.mjs that TypeScript files use.
export function findChromium(): string | null;
export const chromiumArgs: string[];
