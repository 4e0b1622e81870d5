import { createNavigationContainerRef } from '@react-navigation/native';

/** The root navigator, for code that navigates without a view of its own. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
