import { NavigationContext } from '@react-navigation/native';
import { useContext, useLayoutEffect } from 'react';

/**
 * The app bar names the screen in the language in use: the route table names it before the
 * screen's code and texts are read, in Spanish.
 */
export function useScreenTitle(title: string): void {
  // Absent where no navigator draws the screen (a test mounting it alone).
  const navigation = useContext(NavigationContext);
  useLayoutEffect(() => {
    navigation?.setOptions({ title });
  }, [navigation, title]);
}
