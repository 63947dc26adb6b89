import { Shell } from '../platform/shell';

/** The platform texts every Guide API request carries, read from the shell once. */
export interface PlatformTexts {
  /** The platform names in the shell's order, joined with "," and no spaces. */
  names: string;
  version: string;
}

/** Reads the platform texts from the shell. */
export function readPlatformTexts(shell: Shell): PlatformTexts {
  return { names: shell.platformNames().join(','), version: shell.version() };
}
