import { useEffect, useRef } from 'react';
import { AppConfig } from '../AppConfig';
import { pushClient } from './pushClient';
import { startPushRegistration, type ArticleOpener } from './pushRegistration';
import { subscribeToTopic } from './topicSubscription';

/**
 * Draws nothing: makes the device a member of the station's topic and opens notified articles
 * through the navigation handle of the screen that mounts it.
 */
export function PushRegistrar({ navigation }: { navigation: ArticleOpener }) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startPushRegistration({
      client: pushClient,
      navigation,
      subscribeToTopic,
      config: AppConfig,
      secrets: [AppConfig.apiAccessKey, AppConfig.pushServerKey],
    });
  }, [navigation]);
  return null;
}
