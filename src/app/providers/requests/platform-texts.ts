import { Shell } from '../../platform/shell';

/** The platform texts every Guide API request carries. */
export interface PlatformTexts {
  /** The platform names in the shell's order, joined with "," and no spaces. */
  names: string;
  version: string;
}

/** Reads the platform texts from the shell; requests await them, so none goes out without. */
export async function readPlatformTexts(shell: Shell): Promise<PlatformTexts> {
  return { names: shell.platformNames().join(','), version: await shell.version() };
}
