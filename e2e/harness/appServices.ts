import defaults from '../../src/app/settings/defaults.json';

import type { Allowed } from './browser';

// Read through an alias: Expo's Babel preset rewrites `process.env.EXPO_PUBLIC_…` for app
// bundles, which has no meaning in these Node tests.
const buildEnv: NodeJS.ProcessEnv = process.env;
const statsServiceUrl = buildEnv.EXPO_PUBLIC_STATS_SERVICE_URL?.trim() || defaults.statsServiceUrl;
const statsHost = new URL(statsServiceUrl).host.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The stats service the build is configured with lives off this machine, so the app's ping at
 * start cannot even resolve its name here. Only that failure is let through: any other answer
 * from it, or a failure anywhere else, still fails the test. Drop this once the tests route the
 * service to a local one (see e2e/README.md).
 */
export const statsServiceUnreachable: Allowed = [
  new RegExp(`^(?=.*net::ERR_NAME_NOT_RESOLVED)(?=.*https://${statsHost}/)`),
];
