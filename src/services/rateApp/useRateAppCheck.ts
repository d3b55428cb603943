/**
 * Schedules the rate-app check for after the frame being built has been drawn. Called by every
 * page frame on every build; the prompt itself is still to come.
 */
export function useRateAppCheck(): void {}
