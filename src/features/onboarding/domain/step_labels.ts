// The names the report and the roadmap show for the service's codes; an unknown code shows as it is.

const STAGE_LABELS: Readonly<Record<string, string>> = {
  early: 'Your starting point',
  building: 'Reported daily-life impact',
  deeply_wired: 'Frequent-use pattern',
  high_impact: 'Notable daily-life impact',
};

const LEVEL_LABELS: Readonly<Record<string, string>> = {
  beginner: 'Gentle start',
  moderate: 'Steady build',
  advanced: 'Focused push',
  high_risk: 'Intensive care',
};

const labelOf = (labels: Readonly<Record<string, string>>, code: string) =>
  Object.hasOwn(labels, code) ? (labels[code] ?? code) : code;

export const stageLabel = (code: string): string => labelOf(STAGE_LABELS, code);

export const levelLabel = (code: string): string => labelOf(LEVEL_LABELS, code);

/** The roadmap's horizons in days, in the order of their tabs. */
export const HORIZONS = [7, 30, 90] as const;

/** The plan's steps for a horizon; an unknown horizon gives the first week's. */
export function stepsFor(
  plan:
    | {
        readonly day7: readonly string[];
        readonly day30: readonly string[];
        readonly day90: readonly string[];
      }
    | undefined,
  days: number,
): readonly string[] {
  if (plan === undefined) return [];
  if (days === 30) return plan.day30;
  if (days === 90) return plan.day90;
  return plan.day7;
}
