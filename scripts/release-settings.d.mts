// Types of release-settings.mjs for the TypeScript files that use it.
export const requiredSettings: string[];
export const optionalSettings: string[];
export function judgeReleaseSettings(env: Record<string, string | undefined>): {
  problems: string[];
  warnings: string[];
};
export function refusal(problems: string[]): string;
