import { createStore, type StoreApi } from 'zustand/vanilla';
import { ApiException } from '../../../../core/network/api_exception';
import { provider } from '../../../../core/providers/container';
import { AuthStatus, authControllerProvider, type AuthState } from '../../../auth';
import type { MissionModel, OnboardingStateModel, ReportModel } from '../../data/models/onboarding_models';
import type { PlanModel } from '../../data/models/plan_model';
import type { OnboardingAnswers, OnboardingRepository, SeedHabit } from '../../data/onboarding_repository';
import { OnboardingGate, OnboardingStatus } from '../../domain/onboarding_gate';

const MAX_TRIES = 3;
const RETRY_STEP_MS = 500;

/** The part of the sign-in controller that the gate follows. */
export interface SignInSource {
  readonly state: AuthState;
  subscribe(listener: (state: AuthState, previous: AuthState) => void): () => void;
}

export interface OnboardingControllerDeps {
  /** Read on each call so a test container can swap it; loaded on first use, after the first page. */
  readonly repository: () => Promise<OnboardingRepository>;
  readonly auth: SignInSource;
  /** Registers what must run when the signed-in account's data is discarded. */
  readonly onAccountDiscard: (reset: () => void) => void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Loads the onboarding gate and moves the flow on; the only way the screens reach the service. */
export class OnboardingController {
  readonly store: StoreApi<OnboardingGate> = createStore<OnboardingGate>()(() => OnboardingGate.initial);

  private refreshing = false;
  // Bumped whenever the account's data is discarded: a reply that belongs to an older value is dropped,
  // so one account's state never reaches the next account signed in.
  private generation = 0;
  // Counts the advances published: a refresh that began before one has nothing newer to say, and its
  // reply (read before the step moved on) must not put the older step back.
  private advances = 0;

  constructor(private readonly deps: OnboardingControllerDeps) {
    deps.onAccountDiscard(() => this.discardAccount());
    deps.auth.subscribe((next, previous) => {
      if (next.status === AuthStatus.authenticated && previous.status !== AuthStatus.authenticated) {
        void this.refresh();
      } else if (next.status === AuthStatus.unauthenticated) {
        this.publish(OnboardingGate.initial);
      }
    });
    if (deps.auth.state.status === AuthStatus.authenticated) {
      // Starts right after the holder is built, unless the account went away meanwhile.
      const generation = this.generation;
      queueMicrotask(() => {
        if (generation === this.generation) void this.refresh();
      });
    }
  }

  get state(): OnboardingGate {
    return this.store.getState();
  }

  subscribe(listener: (state: OnboardingGate, previous: OnboardingGate) => void): () => void {
    return this.store.subscribe(listener);
  }

  private repo(): Promise<OnboardingRepository> {
    return this.deps.repository();
  }

  private publish(next: OnboardingGate): void {
    this.store.setState(next, true);
  }

  private publishState(reply: OnboardingStateModel): void {
    this.publish(new OnboardingGate(OnboardingStatus.ready, reply.currentStep, reply.completed));
  }

  private discardAccount(): void {
    this.generation += 1;
    // A refresh of the old account may still be waiting; the next account's must not be turned away by it.
    this.refreshing = false;
    this.publish(OnboardingGate.initial);
  }

  /** Loads the state, trying up to three times on service errors; never fails. */
  async refresh(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    const generation = this.generation;
    const advances = this.advances;
    const stale = () => generation !== this.generation;
    const overtaken = () => stale() || advances !== this.advances;
    const wasReady = this.state.status === OnboardingStatus.ready;
    if (!wasReady) this.publish(this.state.copyWith({ status: OnboardingStatus.loading }));
    try {
      for (let attempt = 1; ; attempt += 1) {
        try {
          const reply = await (await this.repo()).state();
          if (!overtaken()) this.publishState(reply);
          return;
        } catch (error) {
          if (overtaken()) return;
          if (error instanceof ApiException && error.statusCode === 404) {
            this.publish(new OnboardingGate(OnboardingStatus.missing, 'welcome', false));
            return;
          }
          if (!(error instanceof ApiException) || attempt >= MAX_TRIES) break;
        }
        await wait(attempt * RETRY_STEP_MS);
        if (overtaken()) return;
      }
      if (!wasReady) this.publish(new OnboardingGate(OnboardingStatus.error, 'welcome', false));
    } finally {
      // After a discard the flag belongs to the next account's refresh.
      if (!stale()) this.refreshing = false;
    }
  }

  submitProfile(answers: OnboardingAnswers): Promise<boolean> {
    return this.advance(async () => (await this.repo()).saveProfile(answers));
  }

  submitLifestyle(answers: OnboardingAnswers): Promise<boolean> {
    return this.advance(async () => (await this.repo()).saveLifestyle(answers));
  }

  submitAssessment(payload: OnboardingAnswers): Promise<boolean> {
    return this.advance(async () => (await this.repo()).saveAssessment(payload));
  }

  completeEducation(slidesSeen: number): Promise<boolean> {
    return this.advance(async () => (await this.repo()).completeEducation(slidesSeen));
  }

  seedHabits(habits: readonly SeedHabit[]): Promise<boolean> {
    return this.advance(async () => (await this.repo()).seedHabits(habits));
  }

  completeOnboarding(): Promise<boolean> {
    return this.advance(async () => (await this.repo()).complete());
  }

  /** None on any failure; the gate is left alone. */
  generateReport(): Promise<ReportModel | undefined> {
    return this.orNone(async () => (await this.repo()).generateReport());
  }

  generatePlan(): Promise<PlanModel | undefined> {
    return this.orNone(async () => (await this.repo()).generatePlan());
  }

  missionToday(): Promise<MissionModel | undefined> {
    return this.orNone(async () => (await this.repo()).missionToday());
  }

  /** Publishes the service's reply as the new gate; false (gate unchanged) on any failure. */
  private async advance(call: () => Promise<OnboardingStateModel>): Promise<boolean> {
    const generation = this.generation;
    try {
      const reply = await call();
      // A reply for an account that has signed out meanwhile is not this person's state.
      if (generation !== this.generation) return false;
      this.advances += 1;
      this.publishState(reply);
      return true;
    } catch {
      return false;
    }
  }

  private async orNone<T>(call: () => Promise<T>): Promise<T | undefined> {
    try {
      return await call();
    } catch {
      return undefined;
    }
  }
}

/** The onboarding gate, kept for the life of the app; follows the sign-in state from its creation. */
export const onboardingControllerProvider = provider<OnboardingController>(
  'onboardingControllerProvider',
  (c): OnboardingController =>
    new OnboardingController({
      repository: async (): Promise<OnboardingRepository> =>
        c.read((await import('../../data/onboarding_queries')).onboardingRepositoryProvider),
      auth: c.read(authControllerProvider),
      onAccountDiscard: (reset) => c.onAccountDiscard(reset),
    }),
);
