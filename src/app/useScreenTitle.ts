import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

/** Names the screen (the browser tab's title) once what it shows is known; an empty title changes nothing. */
export function useScreenTitle(title: string | undefined): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);
}
