/** The native analytics channel ("flurry"). */
export interface AnalyticsChannel {
  invoke(method: string, args: Record<string, unknown>): Promise<unknown>;
}
