import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { DIALOG_ROUTE, DialogScreen, dialogScreenOptions } from '../widgets/dialog/qo_dialog';

// The app's one root stack. Its first screen is the home page the root view
// chooses; the named routes join it as their pages land.

export const HOME_ROUTE = '/';

const Stack = createStackNavigator();

export function RootNavigator({ home }: { home: ComponentType }) {
  return (
    <Stack.Navigator initialRouteName={HOME_ROUTE} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={HOME_ROUTE} component={home} />
      <Stack.Screen name={DIALOG_ROUTE} component={DialogScreen} options={dialogScreenOptions} />
    </Stack.Navigator>
  );
}
