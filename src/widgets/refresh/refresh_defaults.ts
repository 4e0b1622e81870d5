import type { Indicator } from './indicator_logic';
import { defaultLoadFooter } from './load_footer';
import { defaultRefreshHeader } from './refresh_header';

// The app-wide header and footer of pull-to-refresh lists, installed at
// start. A list that names no header or footer of its own shows these.

export type { Indicator, IndicatorSettings } from './indicator_logic';

export const RefreshDefaults: { header?: Indicator; footer?: Indicator } = {};

export function installRefreshDefaults(): void {
  RefreshDefaults.header = defaultRefreshHeader;
  RefreshDefaults.footer = defaultLoadFooter;
}
