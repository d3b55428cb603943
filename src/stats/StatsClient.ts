import type { StatsServiceConfig } from '@/config/AppConfig';
import type { Clock, TimerHandle } from '@/platform/clock/Clock';
import type {
  HttpClient,
  HttpClientFactory,
  HttpLimits,
  HttpResponse,
} from '@/platform/http/HttpClient';
import type { AppLifecycle, LifecycleState } from '@/platform/lifecycle/AppLifecycle';
import type { Logger } from '@/platform/logger/Logger';

import type { InterstitialIntervalTarget, InterstitialStats } from './InterstitialStats';
import { decodeBody } from './statsCharset';
import { ValueStream } from './statsStream';
import type { ValueSource } from './statsStream';
import { buildStatsUrl, checkStatsSettings } from './statsUrl';

export { checkStatsSettings } from './statsUrl';

const protocolVersion = '3';
const networkName = 'admob';
const eventCode = 'i';
export const rePingPeriodMs = 30 * 60 * 1000;
/** The answers are a few dozen bytes; anything near this is not the service speaking. */
export const statsRequestLimits: HttpLimits = { maxBodyBytes: 64 * 1024, timeoutMs: 30_000 };
/** Bytes of a ping answer's text that its log line carries at most. */
export const loggedAnswerBytes = 1024;

export interface StatsClientDependencies {
  readonly lifecycle: AppLifecycle;
  readonly http: HttpClientFactory;
  readonly clock: Clock;
  readonly logger: Pick<Logger, 'log'>;
  /** Uniform in [0, 1); Math.random when absent. */
  readonly random?: () => number;
}

type JsonObject = { readonly [key: string]: unknown };

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A key of the answer, with null counted as absent. */
function field(answer: JsonObject, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(answer, key)) return undefined;
  return answer[key] ?? undefined;
}

function describe(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}

function expectBoolean(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') {
    throw new Error(`The ping answer's "${key}" is not a boolean: ${describe(value)}.`);
  }
  return value;
}

function expectInteger(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new Error(`The ping answer's "${key}" is not an integer: ${describe(value)}.`);
  }
  // -0 is an integer to JavaScript, but no delay should carry its sign.
  return value === 0 ? 0 : value;
}

function expectInterval(value: unknown, key: string): number {
  const interval = expectInteger(value, key);
  // A negative interval would let an interstitial through on every move.
  if (interval < 0) {
    throw new Error(`The ping answer's "${key}" is not a non-negative integer: ${interval}.`);
  }
  return interval;
}

/** The start of `text`, no longer than `maxBytes` in UTF-8, cut between code points. */
function clipText(text: string, maxBytes: number): string {
  let bytes = 0;
  let end = 0;
  for (const char of text) {
    const cp = char.codePointAt(0) ?? 0;
    bytes += cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
    if (bytes > maxBytes) return `${text.slice(0, end)}…`;
    end += char.length;
  }
  return text;
}

function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'An error without a text.';
  }
}

const flag = (value: boolean) => (value ? '1' : '0');

/**
 * The app's one client of the app builder's stats service: it pings at start, every 30 minutes
 * and on every return to the foreground, applies the switches the answer carries, and reports
 * interstitial events with a signature.
 */
export class StatsClient implements InterstitialStats {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  private firstPingPending = true;
  private returnedToForeground = false;
  private enabled = true;
  private pingTimer: TimerHandle | undefined;
  private readonly eventHttpClient: HttpClient;
  private readonly splashDelayStream = new ValueStream<number>();
  private readonly http: HttpClientFactory;
  private readonly clock: Clock;
  private readonly logger: Pick<Logger, 'log'>;
  private readonly random: () => number;
  /** False when the service's address cannot be used: this run then makes no pings. */
  private readonly pingsPossible: boolean;

  constructor(
    readonly coordinator: InterstitialIntervalTarget,
    readonly settings: StatsServiceConfig | undefined,
    dependencies: StatsClientDependencies,
  ) {
    this.http = dependencies.http;
    this.clock = dependencies.clock;
    this.logger = dependencies.logger;
    this.random = dependencies.random ?? Math.random;
    this.eventHttpClient = dependencies.http();
    this.pingsPossible = this.checkAddress();
    dependencies.lifecycle.observe((state) => this.onLifecycleChanged(state));
    void this.ping();
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  /** Splash delays drawn from the ranges ping answers give. */
  get splashDelays(): ValueSource<number> {
    return this.splashDelayStream;
  }

  closeSplashDelays(): void {
    this.splashDelayStream.close();
  }

  /** Never rejects: a failure is logged, and the next ping is scheduled either way. */
  async ping(): Promise<void> {
    if (!this.pingsPossible) return;
    try {
      await this.fetchAndApplyPingAnswer();
    } catch (error) {
      this.logQuietly(errorText(error));
    }
    this.armPingTimer();
  }

  async reportEvent(): Promise<void> {
    const settings = this.requireSettings();
    try {
      const timestamp = this.timestamp();
      // The hash library is fetched only when the first report is due, not with the first page.
      const { signStatsText } = await import('./statsSignature');
      const signature = signStatsText(
        settings.signatureKey,
        `${settings.appKey}:${timestamp}:${networkName}:${eventCode}`,
      );
      const url = buildStatsUrl(settings.serviceUrl, this.eventPath, [
        ['_v', protocolVersion],
        ['a', settings.appKey],
        ['n', networkName],
        ['e', eventCode],
        ['t', timestamp],
        ['_s', encodeURIComponent(signature)],
      ]);
      this.logger.log(`Report url -> ${url}`);
      await this.eventHttpClient.get(url, statsRequestLimits);
    } catch (error) {
      this.logQuietly(errorText(error));
    }
  }

  onLifecycleChanged(state: LifecycleState): void {
    if (state === 'paused') {
      this.returnedToForeground = true;
      this.cancelPingTimer();
    } else if (state === 'resumed') {
      this.cancelPingTimer();
      void this.ping();
    }
  }

  private async fetchAndApplyPingAnswer(): Promise<void> {
    const settings = this.requireSettings();
    const firstPing = this.firstPingPending;
    this.firstPingPending = false;
    const foreground = this.returnedToForeground;
    this.returnedToForeground = false;
    const url = buildStatsUrl(settings.serviceUrl, this.pingPath, [
      ['_v', protocolVersion],
      ['a', settings.appKey],
      ['l', flag(firstPing)],
      ['f', flag(foreground)],
      ['_cb', this.timestamp()],
    ]);
    this.logger.log(`Ping url -> ${url}`);

    const client = this.http();
    let response: HttpResponse;
    try {
      response = await client.get(url, statsRequestLimits);
    } finally {
      client.close();
    }
    const answer: unknown = JSON.parse(decodeBody(response.contentType, response.body));
    this.logger.log(`Ping answer -> ${clipText(JSON.stringify(answer), loggedAnswerBytes)}`);
    if (!isJsonObject(answer)) throw new Error('The ping answer is not a JSON object.');
    this.applyPingAnswer(answer);
  }

  /** Keys apply in order, so a later bad key leaves the earlier ones applied. */
  private applyPingAnswer(answer: JsonObject): void {
    const enabled = field(answer, 'isEnabled');
    if (enabled !== undefined) this.enabled = expectBoolean(enabled, 'isEnabled');

    const interval = field(answer, 'interstitialDelay');
    if (interval !== undefined) {
      this.coordinator.setInterval(expectInterval(interval, 'interstitialDelay'));
    }

    const minValue = field(answer, 'splashDelayMin');
    const maxValue = field(answer, 'splashDelayMax');
    if (minValue === undefined || maxValue === undefined) return;
    const min = expectInteger(minValue, 'splashDelayMin');
    const max = expectInteger(maxValue, 'splashDelayMax');
    if (max < min) {
      throw new Error(
        `The ping answer's "splashDelayMax" (${max}) is less than its "splashDelayMin" (${min}).`,
      );
    }
    const drawn = min + Math.floor(this.random() * (max - min + 1));
    // Rounding of wide ranges in floating point can land just outside them.
    this.splashDelayStream.publish(Math.min(max, Math.max(min, drawn)));
  }

  /** One chain of re-pings only: overlapping pings and resumes replace the pending timer. */
  private armPingTimer(): void {
    this.cancelPingTimer();
    this.pingTimer = this.clock.setTimeout(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, rePingPeriodMs);
  }

  private cancelPingTimer(): void {
    if (this.pingTimer === undefined) return;
    this.clock.clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }

  /**
   * An address that cannot be used is a fault of the build, which the bundling step refuses; a
   * build that has one anyway runs on the defaults rather than failing at every launch.
   */
  private checkAddress(): boolean {
    if (!this.settings) return true; // Each ping logs the missing settings.
    try {
      checkStatsSettings(this.settings);
      return true;
    } catch (error) {
      this.logQuietly(`${errorText(error)} This run makes no pings.`);
      return false;
    }
  }

  private requireSettings(): StatsServiceConfig {
    if (!this.settings) throw new Error('The stats service settings are missing.');
    return this.settings;
  }

  private timestamp(): string {
    return Math.trunc(this.clock.nowMs()).toFixed(0);
  }

  // A failing logger must not turn a logged failure into a rejection.
  private logQuietly(line: string): void {
    try {
      this.logger.log(line);
    } catch {
      // Nowhere left to report it.
    }
  }
}
