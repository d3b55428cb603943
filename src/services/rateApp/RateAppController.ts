import type { AppConfig, RateAppConfig } from '@/config/AppConfig';
import type { Clock } from '@/platform/clock/Clock';
import type { Logger } from '@/platform/logger/Logger';
import type { PlatformOS } from '@/platform/PlatformAdapters';
import type { PreferenceStoreOpener } from '@/platform/preferences/PreferenceStore';
import type { StoreReview } from '@/platform/review/StoreReview';
import { Cubit } from '@/state';

import { RateAppEngine } from './RateAppEngine';
import type { RateAppEvent } from './RateAppEngine';
import { WriteOnce } from './WriteOnce';

export const rateAppPreferencePrefix = 'rateApp_';

export type RateAppDialogState =
  { readonly open: false } | { readonly open: true; readonly message: string };

export type RateAppAnswer = 'rate' | 'later' | 'no';

const answerEvents: Readonly<Record<RateAppAnswer, RateAppEvent>> = {
  rate: 'ratePressed',
  later: 'laterPressed',
  no: 'noPressed',
};

/** Whether the app's own rating dialog is up; one host in the app root draws it. */
export class RateAppDialogCubit extends Cubit<RateAppDialogState> {
  constructor() {
    super({ open: false });
  }

  show(message: string): void {
    this.emit({ open: true, message });
  }

  hide(): void {
    this.emit({ open: false });
  }
}

export interface RateAppDependencies {
  readonly os: PlatformOS;
  readonly clock: Clock;
  readonly openPreferences: PreferenceStoreOpener;
  readonly review: StoreReview;
  readonly logger: Logger;
  /** Storage and review failures: the prompt answers each (it shows no more), so never fatal. */
  readonly reportProblem: (error: unknown) => void;
}

/** The app-wide rating prompt: when to ask, how, and what the answer does. */
export class RateAppController {
  private readonly rateAppConfig = new WriteOnce<RateAppConfig>('The rate-app configuration');
  private readonly ratingEngine = new WriteOnce<RateAppEngine>('The rating engine');
  private isReady = false;
  // From the decision to prompt until the prompt is over, so page builds cannot stack prompts.
  private prompting = false;
  private answering = false;
  readonly dialog = new RateAppDialogCubit();

  constructor(private readonly deps: RateAppDependencies) {}

  get config(): RateAppConfig | undefined {
    return this.rateAppConfig.get();
  }

  get engine(): RateAppEngine | undefined {
    return this.ratingEngine.get();
  }

  get ready(): boolean {
    return this.isReady;
  }

  /** Returns at once; the stored values are loaded in the background. A second call fails. */
  initialize(appConfig: AppConfig): void {
    const config = appConfig.rateApp;
    this.rateAppConfig.set(config);
    if (!config.enabled) return;
    const engine = new RateAppEngine({
      prefix: rateAppPreferencePrefix,
      minDays: config.minDays,
      remindDays: config.remindDays,
      minimumLaunches: 0,
      launchesToSubtract: 0,
      nowMs: () => this.deps.clock.nowMs(),
    });
    this.ratingEngine.set(engine);
    this.deps
      .openPreferences()
      .then((store) => engine.load(store))
      .then(() => {
        this.isReady = true;
      })
      .catch(this.deps.reportProblem);
  }

  /** Called after every page frame is drawn: prompts when due and not already prompting. */
  maybeShowRatePrompt(): void {
    const config = this.config;
    const engine = this.engine;
    if (!config?.enabled || !engine || !this.isReady || this.prompting) return;
    if (!engine.isDue()) return;
    this.prompting = true;
    this.showPrompt(config, engine).catch((error: unknown) => {
      this.prompting = false;
      this.deps.reportProblem(error);
    });
  }

  /** A button of the dialog; the choice is saved before the dialog closes. */
  async answer(answer: RateAppAnswer): Promise<void> {
    const engine = this.engine;
    const config = this.config;
    if (!engine || !config || !this.dialog.state.open || this.answering) return;
    this.answering = true;
    try {
      await engine.process(answerEvents[answer]);
    } catch (error) {
      // The choice still holds for this run; only keeping it across starts failed.
      this.deps.reportProblem(error);
    }
    this.dialog.hide();
    this.answering = false;
    this.prompting = false;
    if (answer === 'rate') await this.openStorePage(config);
  }

  /** The dialog closed without a button (tap outside, back): the same as "MAYBE LATER". */
  dismiss(): Promise<void> {
    return this.answer('later');
  }

  private async showPrompt(config: RateAppConfig, engine: RateAppEngine): Promise<void> {
    const { os, review, reportProblem } = this.deps;
    if (os !== 'android' && (await this.inAppReviewAvailable())) {
      engine.process('reviewRequested').catch(reportProblem);
      try {
        await review.requestInAppReview();
      } finally {
        this.prompting = false;
      }
      return;
    }
    engine.process('dialogOpened').catch(reportProblem);
    this.dialog.show(config.message);
  }

  private async inAppReviewAvailable(): Promise<boolean> {
    try {
      return await this.deps.review.isInAppReviewAvailable();
    } catch (error) {
      // Without an answer the app's own dialog asks instead.
      this.deps.reportProblem(error);
      return false;
    }
  }

  private async openStorePage(config: RateAppConfig): Promise<void> {
    const outcome = await this.deps.review.openStorePage({ android: config.storeAppId, ios: '' });
    // The prompt is finished either way: the answer was saved before.
    if (outcome.kind === 'failed') {
      const text = outcome.error instanceof Error ? outcome.error.message : String(outcome.error);
      this.deps.logger.debugPrint(`The store page did not open: ${text}`);
    }
  }
}
