import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppConfig } from '../AppConfig';
import { TOKEN } from './notificationStore';
import { discardBody, type DiscardableReply } from '../lib/discardBody';

/** What the topic requests need of the platform's fetch. */
export type RelationFetch = (
  url: string,
  init: { method: 'POST' | 'DELETE'; headers: Record<string, string> },
) => Promise<{ status: number } & DiscardableReply>;

export interface InstanceIdService {
  /** The provider's instance-ID service, or the station's push relay in front of it. */
  instanceIdOrigin: string;
  /** Empty when the relay adds the key: the app then carries none. */
  pushServerKey: string;
}

// Looked up at call time: the platform installs its fetch lazily.
const platformFetch: RelationFetch = (url, init) => fetch(url, init);

/** The instance-ID service's address of a token's membership of a topic. */
export function topicRelationUrl(origin: string, token: string, topic: string): string {
  return `${origin}/iid/v1/${encodeURIComponent(token)}/rel/topics/${encodeURIComponent(topic)}`;
}

/**
 * Topic membership through the push provider's instance-ID service. Outcomes go to
 * the log in fixed texts only: the token, the key and the request URL never do.
 */
export function createTopicSubscription(service: InstanceIdService, send: RelationFetch = platformFetch) {
  const relation = (method: 'POST' | 'DELETE', token: string, topic: string) =>
    send(topicRelationUrl(service.instanceIdOrigin, token, topic), {
      method,
      headers: service.pushServerKey
        ? { 'Content-Type': 'application/json', Authorization: `key=${service.pushServerKey}` }
        : { 'Content-Type': 'application/json' },
    });

  /** Stores the token (not waited for) and subscribes it to the topic. */
  async function subscribeToTopic(token: string, topic: string): Promise<void> {
    AsyncStorage.setItem(TOKEN, token).catch(() => {});
    try {
      const reply = await relation('POST', token, topic);
      // Only the status counts: the body is let go of, so the request ends.
      discardBody(reply);
      console.info(reply.status === 200 ? 'Registration OK!' : 'Could not register for notifications!');
    } catch {
      console.info('Could not register for notifications!');
    }
  }

  /** Cancels the stored token's membership of the topic. */
  async function unSubscribeToTopic(topic: string): Promise<void> {
    const token = await AsyncStorage.getItem(TOKEN).catch(() => null);
    if (!token) {
      // Never registered: there is no subscription to cancel.
      console.info('Could not cancel!');
      return;
    }
    try {
      const reply = await relation('DELETE', token, topic);
      discardBody(reply);
      console.info(reply.status === 200 ? 'Reg cancelled!' : 'Could not cancel!');
    } catch {
      console.info('Could not cancel for notifications!');
    }
  }

  return { subscribeToTopic, unSubscribeToTopic };
}

export const { subscribeToTopic, unSubscribeToTopic } = createTopicSubscription(AppConfig);
