// The charts and their chart library: loaded with their own dynamic import when a chart first shows.
export { computeJourney, RecoveryJourneyChart } from './recovery_journey_chart';
export { TrendChart } from './trend_chart';
export type { TrendChartProps, TrendSeries, TrendSpot } from './trend_chart';
