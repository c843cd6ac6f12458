// Types of the parts of lib.mjs that TypeScript files use.
export function findChromium(): string | null;
export function findOnPath(name: string, searchPath?: string): string | null;
export const chromiumArgs: string[];

export interface InstallOptions {
  /** The environment to find and run apt-get and sudo with. */
  env?: Record<string, string | undefined>;
  /** Whether this process runs as root. */
  isRoot?: boolean;
  log?: (message: string) => void;
}
export function installDebianPackages(
  packages: string[],
  options?: InstallOptions,
): Promise<string | null>;
export const pdfTools: string[];
export function ensurePdfTools(options?: InstallOptions): Promise<string | null>;
