/** How long a list's load may go unanswered before the screen says it could not load. */
export const LOAD_TIME_LIMIT_MS = 20_000;

export class TimeLimitError extends Error {
  constructor() {
    super('No answer within the time limit.');
    this.name = 'TimeLimitError';
  }
}

/**
 * The outcome of `work`, or a failure once `ms` have passed without one. The work itself goes
 * on (nothing is cancelled); what it brings after the limit is dropped.
 */
export function withinTimeLimit<T>(work: Promise<T>, ms: number = LOAD_TIME_LIMIT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitError()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
