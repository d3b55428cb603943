/** `CHROMIUM_PATH` if set, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(env?: NodeJS.ProcessEnv): string;
export const chromiumArgs: string[];
