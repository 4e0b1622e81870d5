import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { MyApp } from './app';
import { installRandomValues } from './commons/utils/random_values';
import { crashReport, reportFailure, type CrashEvent } from './commons/utils/crash_report';
import { Init } from './init';
import { parseProfile, ProfileUtil } from './profile';
import { ProfileProperties } from './profile_properties';
import { appSettings } from './settings';
import { GlobalProvider } from './store/global_provider';

/** Events of these exception types are never sent: failed network pictures and HTTP client errors. */
export const noSendException = ['ImageLoadError', 'AxiosError'];

export function beforeSend(event: CrashEvent): CrashEvent | null {
  // Any value counts: the web client puts an error's cause before the error.
  const values = event.exception?.values ?? [];
  if (values.some((v) => v.type !== undefined && noSendException.includes(v.type))) return null;
  const extra = { ...(event.extra ?? {}) };
  const route = GlobalProvider.currentRouteName;
  if (route) extra['route-name'] = route;
  return ProfileUtil.isProd() ? { ...event, extra } : null;
}

/** Awaits start-up, then shows the root view, also when start-up failed. */
function AppRunner() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    Init.init()
      .catch((error: unknown) => reportFailure('start-up failed:', error))
      .finally(() => setReady(true));
  }, []);
  return ready ? <MyApp /> : null;
}

export function main(): void {
  installRandomValues();
  const s = appSettings();
  const props = ProfileProperties.instance;
  props.profile = parseProfile(s.profile);
  props.apiBaseUrl = s.apiBaseUrl;
  props.h5BaseUrl = s.h5BaseUrl;
  crashReport.init(s.sentryDsn, beforeSend);
  registerRootComponent(AppRunner);
}
