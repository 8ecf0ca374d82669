import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

/**
 * Names the screen (the browser tab's title) once what it shows is known; an empty title changes
 * nothing. `description` is the page's own description (an article's first sentence).
 */
export function useScreenTitle(title: string | undefined, description?: string): void {
  const navigation = useNavigation();
  useEffect(() => {
    // `description` is the app's own option, read by the container's title formatter.
    if (title) navigation.setOptions({ title, ...(description ? { description } : {}) } as object);
  }, [navigation, title, description]);
}
