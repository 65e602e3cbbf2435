// The progress charts, drawn as SVG of our own.
export { computeJourney, RecoveryJourneyChart } from './recovery_journey_chart';
export { TrendChart } from './trend_chart';
export type { TrendChartProps, TrendSeries, TrendSpot } from './trend_chart';
