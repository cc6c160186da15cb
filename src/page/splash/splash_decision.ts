import type { PrivacyPolicy } from '../../entities/app_status/privacy_policy';
import { ServiceStatusEnum, type ServiceStatus } from '../../entities/app_status/service_status';
import type { Term } from '../../entities/app_status/term';
import type { AppConfig } from '../../entities/config/app_config';
import { AREA_CHECK_FORBIDDEN_TEXT, AREA_CHECK_NOT_FOUND_TEXT } from '../../service/config_service';
import { log } from '../../platform/logger';
import { describeError, unawaited } from '../../platform/unawaited';
import { isConsentNeeded } from './consent_version';
import { networkFailureText } from './splash_view_model';

/** The values one build of the splash screen read, handed as they are to its decision. */
export interface SplashSnapshot {
  errorMessage: string;
  serviceStatus: ServiceStatus | null;
  config: AppConfig | null;
  term: Term | null;
  privacyPolicy: PrivacyPolicy | null;
}

export interface StatusDialogButton {
  label: string;
  onTap(): void;
}

/** One status dialog on the root stack, closed only through this handle. */
export interface StatusDialogHandle {
  close(): void;
}

/** Where the decision shows what it decided. */
export interface SplashDialogHost {
  showStatusDialog(message: string, button: StatusDialogButton | null): StatusDialogHandle;
  showTermsDialog(onAgree: () => void): void;
  showPrivacyDialog(): void;
  /** Replaces the whole route stack with the tutorial. */
  pushTutorialPage(): void;
  /** Replaces the whole route stack with the tab shell. */
  pushBottomTab(): void;
  /**
   * Called as the pause before the way on begins: fetches the code of the pages it may lead to
   * and, when it will surely lead to the tab shell, may build that ahead.
   */
  prepareWayOn?(wayOn: ExpectedWayOn): void;
}

/** Where the decision will go after its pause, as far as the values before it tell. */
export type ExpectedWayOn = 'bottomTab' | 'tutorial' | 'unknown';

/** What the decision needs of the start-up holder. */
export interface SplashStartUp {
  readonly isInitializing: boolean;
  readonly isOpenedTutorial: boolean;
  initialize(): Promise<void>;
  fetchTermsOfUseMajorVersion(): string | null;
  fetchPrivacyPolicyMajorVersion(): string | null;
}

export interface SplashDecisionOptions {
  host: SplashDialogHost;
  startUp: SplashStartUp;
  /** The values as they are now (for the decision after a retry). */
  snapshot(): SplashSnapshot;
  launchUrl(url: string): Promise<void>;
  sendScreenView(name: string): Promise<void>;
  isIOS(): boolean;
  wait?: (ms: number) => Promise<void>;
}

export const retryButtonLabel = '再試行';

interface PriorityScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking'; delay: number }): Promise<void>;
}

/**
 * The pause's wait. A plain timer can come seconds late on a slow phone while home is built and
 * its images arrive in the pause (the browser runs such work first while the page loads); the
 * task scheduler's highest priority keeps the pause to its length where the browser has one.
 */
function waitUnstarved(ms: number): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<PriorityScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') return scheduler.postTask(() => {}, { priority: 'user-blocking', delay: ms });
  return new Promise((resolve) => setTimeout(resolve, ms));
}
const pauseBeforeAppStatusMs = 1000;
const overseasTexts: readonly string[] = [AREA_CHECK_FORBIDDEN_TEXT, AREA_CHECK_NOT_FOUND_TEXT];
const statusNumbers: Record<ServiceStatusEnum, number> = {
  [ServiceStatusEnum.operating]: 0,
  [ServiceStatusEnum.stopping]: 1,
  [ServiceStatusEnum.finished]: 2,
};

/**
 * The splash screen's start-up decision: at most one status dialog, else the consent step.
 * Decisions are asked for with the values of a finished run; the consent step starts at most once.
 */
export class SplashDecision {
  /** Set while a status dialog is up (or its retry runs); keeps a second one from opening. */
  isShowingDialog = false;
  private openDialog: StatusDialogHandle | null = null;
  private consentStarted = false;
  private disposed = false;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(private readonly options: SplashDecisionOptions) {
    this.wait = options.wait ?? waitUnstarved;
  }

  /** The page is shown (again, after a remount that kept this state). */
  attach(): void {
    this.disposed = false;
  }

  /** The page goes: decisions still waiting do nothing more. */
  dispose(): void {
    this.disposed = true;
  }

  async decide(snapshot: SplashSnapshot): Promise<void> {
    // Values caught in the middle of a run are never decided on; the end of the run decides.
    if (this.disposed || this.options.startUp.isInitializing) return;
    const { errorMessage: message, serviceStatus, config, term, privacyPolicy } = snapshot;

    if (message === networkFailureText) {
      if (this.isShowingDialog) return;
      this.isShowingDialog = true;
      await new Promise<void>((closed) => {
        this.openDialog = this.options.host.showStatusDialog(message, {
          label: retryButtonLabel,
          onTap: () => {
            this.closeDialog();
            closed();
            unawaited(this.retry(), 'splash retry');
          },
        });
      });
      if (this.disposed) return;
    }

    if (serviceStatus !== null && serviceStatus.status !== ServiceStatusEnum.operating) {
      if (!this.isShowingDialog) this.showDialog(serviceStatusMessage(serviceStatus), null);
      return;
    }

    if (config === null || term === null || privacyPolicy === null) return;
    this.options.host.prepareWayOn?.(message === '' ? this.expectedWayOn(term, privacyPolicy) : 'unknown');
    await this.wait(pauseBeforeAppStatusMs);
    if (this.disposed) return;

    if (message !== '') {
      if (overseasTexts.includes(message)) {
        if (this.isShowingDialog) return;
        this.showDialog(message, this.overseasButton(config));
        return;
      }
      const button = this.configurationButton(message, config, term, privacyPolicy);
      if (button !== undefined && !this.isShowingDialog) this.showDialog(message, button);
      return;
    }

    this.closeDialog();
    this.showTermsOfUse(privacyPolicy, term, this.options.startUp.isOpenedTutorial);
  }

  /** The consent step: the first consent still needed, else the way on. */
  private showTermsOfUse(privacyPolicy: PrivacyPolicy, term: Term, isOpenedTutorial: boolean): void {
    if (this.consentStarted || this.disposed) return;
    this.consentStarted = true;
    const { host, startUp } = this.options;
    if (isConsentNeeded(startUp.fetchTermsOfUseMajorVersion(), term.majorVersion)) {
      host.showTermsDialog(() => {
        if (isConsentNeeded(startUp.fetchPrivacyPolicyMajorVersion(), privacyPolicy.majorVersion)) host.showPrivacyDialog();
        else this.goOn(isOpenedTutorial);
      });
      return;
    }
    if (isConsentNeeded(startUp.fetchPrivacyPolicyMajorVersion(), privacyPolicy.majorVersion)) {
      host.showPrivacyDialog();
      return;
    }
    unawaited(this.options.sendScreenView('splash'), 'splash screen view');
    this.goOn(isOpenedTutorial);
  }

  /** Where the consent step would go now: a consent still needed shows its dialog first. */
  private expectedWayOn(term: Term, privacyPolicy: PrivacyPolicy): ExpectedWayOn {
    const { startUp } = this.options;
    if (this.consentStarted) return 'unknown';
    if (isConsentNeeded(startUp.fetchTermsOfUseMajorVersion(), term.majorVersion)) return 'unknown';
    if (isConsentNeeded(startUp.fetchPrivacyPolicyMajorVersion(), privacyPolicy.majorVersion)) return 'unknown';
    return startUp.isOpenedTutorial ? 'bottomTab' : 'tutorial';
  }

  private goOn(isOpenedTutorial: boolean): void {
    if (isOpenedTutorial) this.options.host.pushBottomTab();
    else this.options.host.pushTutorialPage();
  }

  private async retry(): Promise<void> {
    try {
      await this.options.startUp.initialize();
    } finally {
      this.isShowingDialog = false;
      if (!this.disposed) unawaited(this.decide(this.options.snapshot()), 'splash decision');
    }
  }

  private showDialog(message: string, button: StatusDialogButton | null): void {
    this.isShowingDialog = true;
    this.openDialog = this.options.host.showStatusDialog(message, button);
  }

  /** Closes the status dialog this decision opened, if one is open; never anything else. */
  private closeDialog(): void {
    const dialog = this.openDialog;
    this.openDialog = null;
    dialog?.close();
  }

  private overseasButton(config: AppConfig): StatusDialogButton | null {
    if (config.buttonTextAbroadListen === '' || config.urlAbroadListen === '') return null;
    return { label: config.buttonTextAbroadListen, onTap: () => this.launch(config.urlAbroadListen) };
  }

  /** The button of the configuration dialog for the message; undefined when the message is none of its three. */
  private configurationButton(
    message: string,
    config: AppConfig,
    term: Term,
    privacyPolicy: PrivacyPolicy,
  ): StatusDialogButton | null | undefined {
    const button = (label: string, onTap: () => void) => (label === '' ? null : { label, onTap });
    if (message === config.messageUnmatchedOs) {
      return button(config.buttonTextUnmatchedOs, () => this.launch(config.urlUnmatchedOs));
    }
    if (message === config.messageEmergency) {
      return button(config.buttonTextEmergency, () => {
        this.closeDialog();
        this.isShowingDialog = false;
        this.showTermsOfUse(privacyPolicy, term, this.options.startUp.isOpenedTutorial);
      });
    }
    if (message === config.messageUpdateRequired) {
      return button(config.buttonTextStore, () =>
        this.launch(this.options.isIOS() ? config.urlAppStore : config.urlGooglePlay),
      );
    }
    return undefined;
  }

  // The dialog stays up, and so does its flag: a later build must not open a second one over it.
  private launch(url: string): void {
    this.options.launchUrl(url).catch((error: unknown) => log(`launchUrl: ${describeError(error)}`));
  }
}

/** The message for the status's number; the document's first message when none carries it. */
export function serviceStatusMessage(serviceStatus: ServiceStatus): string {
  const number = statusNumbers[serviceStatus.status];
  const messages = serviceStatus.statusMessages;
  return (messages.find((message) => message.status === number) ?? messages[0])?.message ?? '';
}
