import { footerIcon, footerText, type Indicator } from './indicator_logic';
import { indicatorIcon, IndicatorStrip } from './indicator_strip';

/** The app's load-more footer; it loads by itself when it comes into view. */
export const defaultLoadFooter: Indicator = {
  extent: 60,
  triggerDistance: 70,
  completeDuration: 1000,
  build: (values) => (
    <IndicatorStrip
      testID="load-footer"
      values={values}
      contentEdge="start"
      icon={indicatorIcon(footerIcon(values))}
      text={footerText(values)}
    />
  ),
};
