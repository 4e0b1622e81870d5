import type { ReactElement } from 'react';

import type { IndicatorValues } from './indicator_logic';
import { LoadFooter } from './load_footer';
import { RefreshHeader } from './refresh_header';

// The app-wide header and footer of pull-to-refresh lists, installed at
// start. A list that names no header or footer of its own shows these.

/** Settings the list reads from its header or footer; lengths unscaled. */
export interface IndicatorSettings {
  /** height kept while refreshing or loading */
  extent: number;
  /** pull distance from which a refresh (or load) is armed */
  triggerDistance: number;
  /** how long the finished state stays, ms */
  completeDuration: number;
}

export interface Indicator extends IndicatorSettings {
  build(values: IndicatorValues): ReactElement;
}

export const RefreshDefaults: { header?: Indicator; footer?: Indicator } = {};

export function installRefreshDefaults(): void {
  RefreshDefaults.header = RefreshHeader;
  RefreshDefaults.footer = LoadFooter;
}
