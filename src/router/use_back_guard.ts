import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useEffectEvent } from 'react';

/**
 * Lets a page answer the back key and its title bar's back button: `onBack`
 * returns true when it handled the back itself and the page stays. Pops that
 * code asks for (`AppRoute.pop`, replacing the stack) are not asked. The
 * swipe-back gesture is off while the guard is installed.
 */
export function useBackGuard(onBack: () => boolean): void {
  const navigation = useContext(NavigationContext);
  const handle = useEffectEvent(onBack);

  useEffect(() => {
    if (!navigation) return undefined;
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (event) => {
      if (event.data.action.type !== 'GO_BACK') return;
      if (handle()) event.preventDefault();
    });
  }, [navigation]);
}
