import { AppConfig } from '../../app/AppConfig';
import { feedbackBody, type FeedbackText } from './feedbackText';

/** What the sender needs of the platform's fetch. */
export type PostFunction = (
  url: string,
  init: { method: 'POST'; body: string },
) => Promise<{ status: number; text(): Promise<string> }>;

export type FeedbackOutcome = 'sent' | 'failed';

export type FeedbackSender = (text: FeedbackText) => Promise<FeedbackOutcome>;

// Looked up at call time: the platform installs its fetch lazily.
const platformPost: PostFunction = (url, init) => fetch(url, init);

/**
 * Posts the form to the feedback endpoint with no headers of our own. Only a
 * 2xx reply with a JSON body counts as sent: an error reply must not tell the
 * listener their message arrived (the form would be emptied and it lost).
 * Never rejects.
 */
export function createFeedbackSender(endpoint: string, post: PostFunction = platformPost): FeedbackSender {
  return async (text) => {
    try {
      const response = await post(endpoint, { method: 'POST', body: feedbackBody(text) });
      const body = await response.text();
      JSON.parse(body);
      return response.status >= 200 && response.status < 300 ? 'sent' : 'failed';
    } catch {
      return 'failed';
    }
  };
}

export const sendFeedback: FeedbackSender = createFeedbackSender(AppConfig.feedbackEndpoint);
