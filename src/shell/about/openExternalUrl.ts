import type { UrlLauncher } from '@/platform/linking/UrlLauncher';

/** Hands `url` to the platform; fails when nothing on the device can open it. */
export async function openExternalUrl(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canOpenURL(url))) throw new Error(`Could not launch ${url}`);
  await launcher.openURL(url);
}
