/** The browser has no announcement call: the live region below speaks instead. */
export function announce(_message: string): void {}

/** A polite live region: screen readers read each message put into it. */
export const liveRegionProps = { role: 'status', 'aria-live': 'polite' } as const;
