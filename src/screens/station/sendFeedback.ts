import { AppConfig } from '../../AppConfig';
import { feedbackBody, type FeedbackText } from './feedbackText';

/** What the sender needs of the platform's fetch. */
export type PostFunction = (
  url: string,
  init: { method: 'POST'; body: string; signal: AbortSignal },
) => Promise<{ status: number; text(): Promise<string> }>;

/** How long a post may take, reply body included, before it counts as failed. */
export const FEEDBACK_TIMEOUT_MS = 30_000;

export type FeedbackOutcome = 'sent' | 'failed';

export type FeedbackSender = (text: FeedbackText) => Promise<FeedbackOutcome>;

// Looked up at call time: the platform installs its fetch lazily.
const platformPost: PostFunction = (url, init) => fetch(url, init);

/**
 * Posts the form to the feedback endpoint with no headers of our own. Only a
 * 2xx reply with a JSON body counts as sent: an error reply must not tell the
 * listener their message arrived (the form would be emptied and it lost).
 * A post that has not answered within the time limit is aborted and fails; a reply
 * after that is never read. Never rejects.
 */
export function createFeedbackSender(endpoint: string, post: PostFunction = platformPost): FeedbackSender {
  return (text) => {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<FeedbackOutcome>((resolve) => {
      timer = setTimeout(() => {
        abort.abort();
        resolve('failed');
      }, FEEDBACK_TIMEOUT_MS);
    });
    const posted = (async (): Promise<FeedbackOutcome> => {
      try {
        const response = await post(endpoint, { method: 'POST', body: feedbackBody(text), signal: abort.signal });
        const body = await response.text();
        JSON.parse(body);
        return response.status >= 200 && response.status < 300 ? 'sent' : 'failed';
      } catch {
        return 'failed';
      }
    })();
    // Whichever comes first; a post that ignores the abort still cannot answer after the limit.
    return Promise.race([posted, timedOut]).finally(() => clearTimeout(timer));
  };
}

export const sendFeedback: FeedbackSender = createFeedbackSender(AppConfig.feedbackEndpoint);
