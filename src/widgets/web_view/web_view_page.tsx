import { createElement, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { PathConstant } from '../../commons/values/path_constant';
import { Colors } from '../../commons/values/theme';
import { RouteStack, type RouteResult } from '../../router/route_stack';
import { useBackGuard } from '../../router/use_back_guard';
import { Glyph } from '../icon_font';
import { QoToast } from '../toast/qo_toast';
import { QoAppBar, QoAppBarTheme } from '../qo_app_bar';
import { FEEDBACK_SCRIPT, isFeedbackPage, launchApp, NavigationFilter, pageTitle, prepareUrl } from './web_view_logic';
import { WebViewProvider } from './web_view_provider';

export interface WebViewBoxProps {
  /** the address to open */
  url: string;
  /** shown for the first page; later pages show their own titles */
  title?: string;
  /** a left-to-right gradient for the title bar */
  gradientColors?: readonly string[];
  /** when set, the title and the bar's fallback fill are white */
  titleColor?: string;
}

/** What the page asks of its embedded view, on devices and on the web. */
export interface WebViewController {
  canGoBack(): boolean;
  goBack(): void;
  loadUrl(url: string, headers?: Record<string, string>): void;
  runScript(script: string): void;
}

/** The first load: the prepared address, with a header when the filter asked for one. */
export interface WebViewSource {
  url: string;
  headers?: Record<string, string>;
}

/** The embedded view of one platform. */
export interface WebViewBodyProps {
  source: WebViewSource | undefined;
  controller: { current: WebViewController | null };
  onPageStarted(): void;
  onPageFinished(url: string, documentTitle: string | undefined): void;
  /** the navigation decision: true lets the view load the address */
  decide(url: string, isTopFrame: boolean): boolean;
}

/** Hands an address to another app; says so when none is installed. */
async function openApp(url: string, name?: string): Promise<boolean> {
  const opened = await launchApp(url);
  if (!opened) QoToast.error(`请先安装${name ?? '对应APP'}`);
  return opened;
}

function ProgressBar({ provider }: { provider: WebViewProvider }) {
  const progress = useStore(provider.store, (s) => s.progress);
  const visible = useStore(provider.store, (s) => s.visible);
  if (!visible) return null;
  return (
    <View
      testID="web-view-progress"
      pointerEvents="none"
      style={[styles.progress, { opacity: provider.progressOpacity }]}
    >
      <View style={[styles.progressFill, { width: `${progress * 100}%` }]} />
    </View>
  );
}

function AppBarWithTitle({ provider, gradient }: { provider: WebViewProvider; gradient?: readonly string[] }) {
  const title = useStore(provider.store, (s) => s.title);
  return <QoAppBar title={title ?? ''} leadingIcon={Glyph.back} gradient={gradient} />;
}

/**
 * The page's state (`_WebViewBoxState`): its model, its view's controller,
 * the first-load flag and the navigation filter, which remembers the last
 * address loaded with the "Referer" header.
 */
class WebViewBoxState {
  readonly controller: { current: WebViewController | null } = { current: null };
  readonly provider: WebViewProvider;
  readonly filter: NavigationFilter;
  readonly source: WebViewSource | undefined;
  private firstLoad = true;

  constructor(private readonly props: WebViewBoxProps) {
    this.provider = new WebViewProvider(props.title);
    this.filter = new NavigationFilter({
      canGoBack: () => this.controller.current?.canGoBack() ?? false,
      goBack: () => this.controller.current?.goBack(),
      loadWithReferer: (address, referer) => this.controller.current?.loadUrl(address, { Referer: referer }),
      openApp,
    });
    // The first address goes through the filter like every later one.
    const prepared = prepareUrl(props.url, Date.now());
    if (this.filter.decide(prepared, true)) this.source = { url: prepared };
    else if (this.filter.refererUrl === prepared) {
      this.source = { url: prepared, headers: { Referer: PathConstant.downloadUrl } };
    }
  }

  readonly decide = (url: string, isTopFrame: boolean): boolean => this.filter.decide(url, isTopFrame);

  readonly onPageStarted = (): void => this.provider.progressStart();

  readonly onPageFinished = (url: string, documentTitle: string | undefined): void => {
    this.provider.progressFinish();
    if (!this.props.title || !this.firstLoad) {
      const shown = pageTitle(documentTitle);
      if (shown !== undefined) this.provider.title = shown;
    }
    this.firstLoad = false;
    if (isFeedbackPage(url)) this.controller.current?.runScript(FEEDBACK_SCRIPT);
  };

  /** Back walks the web history first; true when the page stays. */
  readonly back = (): boolean => {
    const view = this.controller.current;
    if (!view?.canGoBack()) return false;
    view.goBack();
    return true;
  };
}

/** The in-app web page around a platform's embedded view. */
export function makeWebViewBox(Body: ComponentType<WebViewBodyProps>) {
  function WebViewBox(props: WebViewBoxProps) {
    const [state] = useState(() => new WebViewBoxState(props));
    useEffect(() => () => state.provider.dispose(), [state]);
    useBackGuard(state.back);

    const page = (
      <View testID="web-view-box" style={styles.page}>
        <AppBarWithTitle provider={state.provider} gradient={props.gradientColors} />
        <View style={styles.body}>
          <Body
            source={state.source}
            controller={state.controller}
            onPageStarted={state.onPageStarted}
            onPageFinished={state.onPageFinished}
            decide={state.decide}
          />
          <ProgressBar provider={state.provider} />
        </View>
      </View>
    );
    if (props.titleColor === undefined) return page;
    return (
      <QoAppBarTheme.Provider value={{ titleStyle: { color: Colors.white }, backgroundColor: Colors.white }}>
        {page}
      </QoAppBarTheme.Provider>
    );
  }

  return Object.assign(WebViewBox, {
    /** Opens a URL in a new web page without title or colours. */
    goPage(url: string): RouteResult<unknown> {
      return RouteStack.push(() => createElement(WebViewBox, { url }));
    },
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  progress: { position: 'absolute', top: 0, left: 0, right: 0, height: 3, backgroundColor: 'transparent' },
  progressFill: { height: 3, backgroundColor: Colors.accent },
});
