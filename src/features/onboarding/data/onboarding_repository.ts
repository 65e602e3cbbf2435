/*
 * Sends the onboarding requests and turns each reply into a frozen model. Every call takes the
 * same path: the client's promise goes through apiCall, then the reply's data through a fromJson
 * that throws on a mistyped body. A caller therefore gets a complete model or a rejected promise,
 * and nothing is kept between calls.
 */
import type { HttpClient } from '../../../core/network/http_client';
import { apiCall } from '../../../core/network/api_call';
import { MissionModel, OnboardingStateModel, ReportModel } from './models/onboarding_models';
import { PlanModel } from './models/plan_model';

/** Answers of a questionnaire, as the questionnaire built them. */
export type OnboardingAnswers = Readonly<Record<string, unknown>>;

/** A habit the first-habits step asks the service to create. */
export interface SeedHabit {
  readonly title: string;
  readonly icon: string;
}

const BASE = '/api/v1/onboarding';

/** The onboarding endpoints. Every reply that moves the flow on is the account's new state. */
export class OnboardingRepository {
  constructor(private readonly dio: HttpClient) {}

  async state(): Promise<OnboardingStateModel> {
    const reply = await apiCall(this.dio.get(`${BASE}/state`));
    return OnboardingStateModel.fromJson(reply.data);
  }

  /** The profile answers travel as they are, unlike the lifestyle and assessment ones. */
  saveProfile(answers: OnboardingAnswers): Promise<OnboardingStateModel> {
    return this.put(`${BASE}/profile`, answers);
  }

  saveLifestyle(answers: OnboardingAnswers): Promise<OnboardingStateModel> {
    // The answers are wrapped: { stress: 3 } is sent as { answers: { stress: 3 } }.
    return this.put(`${BASE}/lifestyle`, { answers });
  }

  /**
   * Sends the payload as given; turning option texts into positions and codes is the work of
   * buildAssessmentPayload.
   */
  saveAssessment(payload: OnboardingAnswers): Promise<OnboardingStateModel> {
    return this.put(`${BASE}/assessment`, { answers: payload });
  }

  async generateReport(): Promise<ReportModel> {
    const reply = await apiCall(this.dio.post(`${BASE}/report/generate`));
    return ReportModel.fromJson(reply.data);
  }

  async completeEducation(slidesSeen: number): Promise<OnboardingStateModel> {
    // The undefined holds the body's place, so the count travels in the params.
    const reply = await apiCall(
      this.dio.post(`${BASE}/education/complete`, undefined, { params: { slides_seen: slidesSeen } }),
    );
    return OnboardingStateModel.fromJson(reply.data);
  }

  async generatePlan(): Promise<PlanModel> {
    const reply = await apiCall(this.dio.post(`${BASE}/plan/generate`));
    return PlanModel.fromJson(reply.data);
  }

  async seedHabits(habits: readonly SeedHabit[]): Promise<OnboardingStateModel> {
    // Copies just the two fields, so anything more on the caller's objects stays out of the
    // request.
    const body = { habits: habits.map((h) => ({ title: h.title, icon: h.icon })) };
    const reply = await apiCall(this.dio.post(`${BASE}/habits/seed`, body));
    return OnboardingStateModel.fromJson(reply.data);
  }

  /**
   * One malformed item rejects the whole mission.
   */
  async missionToday(): Promise<MissionModel> {
    const reply = await apiCall(this.dio.post(`${BASE}/mission/today`));
    return MissionModel.fromJson(reply.data);
  }

  async complete(): Promise<OnboardingStateModel> {
    const reply = await apiCall(this.dio.post(`${BASE}/complete`));
    return OnboardingStateModel.fromJson(reply.data);
  }

  /**
   * Shared by the three saves, whose replies are all read as the new state.
   */
  private async put(path: string, body: object): Promise<OnboardingStateModel> {
    const reply = await apiCall(this.dio.put(path, body));
    return OnboardingStateModel.fromJson(reply.data);
  }
}
