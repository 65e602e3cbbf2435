// The step screens on the real onboarding controller over a fake repository whose answers each test
// queues; a queued answer may be held until the test settles it.
import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { overrideWith } from '../../../../core/providers/container';
import { renderWithTheme } from '../../../../test/render_with_theme';
import type { OnboardingRepository } from '../../data/onboarding_repository';
import { onboardingRepositoryProvider } from '../../data/onboarding_queries';
import { MissionModel, OnboardingStateModel, ReportModel } from '../../data/models/onboarding_models';
import { PlanModel } from '../../data/models/plan_model';
import { onboardingControllerProvider } from '../controllers/onboarding_controller';

type Answer = { readonly ok: unknown } | { readonly fail: unknown } | { readonly held: Promise<unknown> };

const CALLS = ['generateReport', 'generatePlan', 'seedHabits', 'missionToday', 'complete', 'state'] as const;
type Call = (typeof CALLS)[number];

const READ: Record<Call, (json: unknown) => unknown> = {
  generateReport: (json) => ReportModel.fromJson(json),
  generatePlan: (json) => PlanModel.fromJson(json),
  missionToday: (json) => MissionModel.fromJson(json),
  seedHabits: (json) => OnboardingStateModel.fromJson(json),
  complete: (json) => OnboardingStateModel.fromJson(json),
  state: (json) => OnboardingStateModel.fromJson(json),
};

export function fakeOnboardingService() {
  const queues = new Map<Call, Answer[]>(CALLS.map((c) => [c, []]));
  const make = (call: Call) =>
    vi.fn(async (..._args: unknown[]) => {
      const answer = queues.get(call)?.shift();
      if (answer === undefined) throw new Error(`no answer queued for ${call}`);
      if ('fail' in answer) throw answer.fail;
      const json = 'held' in answer ? await answer.held : answer.ok;
      return READ[call](json);
    });
  const repo = Object.fromEntries(CALLS.map((c) => [c, make(c)])) as unknown as Record<
    Call,
    ReturnType<typeof make>
  >;
  return {
    repo,
    /** The next call of `call` answers this JSON (read as the real repository would). */
    answer: (call: Call, json: unknown) => queues.get(call)?.push({ ok: json }),
    fail: (call: Call, error: unknown = new Error('unreachable')) => queues.get(call)?.push({ fail: error }),
    /** The next call waits; settle it with the returned functions. */
    hold: (call: Call) => {
      let resolve!: (json: unknown) => void;
      let reject!: (error: unknown) => void;
      const held = new Promise<unknown>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      queues.get(call)?.push({ held });
      return {
        resolve: (json: unknown) => act(async () => resolve(json)),
        reject: (error: unknown = new Error('unreachable')) => act(async () => reject(error)),
      };
    },
  };
}

export type FakeOnboardingService = ReturnType<typeof fakeOnboardingService>;

/** Renders a step screen under StrictMode, as the development build runs it. */
export function renderStep(ui: ReactElement, service: FakeOnboardingService) {
  // At the root: React runs a nested StrictMode's effects only once.
  const rendered = renderWithTheme(ui, {
    reactStrictMode: true,
    overrides: [overrideWith(onboardingRepositoryProvider, service.repo as unknown as OnboardingRepository)],
  });
  return {
    ...rendered,
    controller: rendered.appContainer.read(onboardingControllerProvider),
    user: userEvent.setup({ delay: null }),
  };
}
