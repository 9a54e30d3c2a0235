export type AnalyticsParams = Record<string, string | number>;

/** Logs one named event; never throws and returns nothing the app reads. */
export type LogEvent = (name: string, params?: AnalyticsParams) => void;
