// The browser has no call to announce with, and no setting for more time: its screen readers
// hear a message bar through its live region.

export function announce(_text: string): void {}

export function recommendedTimeout(ms: number): Promise<number> {
  return Promise.resolve(ms);
}

export const messageLiveRegion: 'polite' | undefined = 'polite';
