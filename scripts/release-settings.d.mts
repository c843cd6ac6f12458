// Types of release-settings.mjs for the TypeScript files that use it.
export const requiredSettings: string[];
export function judgeReleaseSettings(env: Record<string, string | undefined>): {
  problems: string[];
};
export function refusal(problems: string[]): string;
