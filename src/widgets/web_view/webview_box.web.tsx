import { useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import { PathConstant } from '../../commons/values/path_constant';
import { makeWebViewBox, type WebViewBodyProps } from './web_view_page';

// The web twin: an iframe. What it can do depends on the page it shows.
// Pages of the app's own origin (the H5 pages of the stand-in service) are
// fully readable: their titles, their history and their links, which are put
// to the navigation filter before they are followed. Of a page from another
// origin the frame sees only that it loaded: no title, no link decisions, and
// its history is counted by loads. A frame cannot send extra headers, so a
// "Referer" page loads without one.

interface FrameHistory {
  entries: (string | undefined)[];
  index: number;
  /** steps of a back the frame was asked to go and has not finished */
  goingBack: number;
  started: boolean;
}

/** The frame's window when its document is readable (same origin), else undefined. */
function readable(frame: HTMLIFrameElement | null): Window | undefined {
  const win = frame?.contentWindow;
  if (!win) return undefined;
  try {
    void win.location.href;
    return win;
  } catch {
    return undefined;
  }
}

/** The frame's state: its element, its history and the page's callbacks. */
class FrameSession {
  frame: HTMLIFrameElement | null = null;
  private readonly history: FrameHistory = { entries: [], index: -1, goingBack: 0, started: false };

  constructor(private readonly props: WebViewBodyProps) {}

  readonly setFrame = (element: HTMLIFrameElement | null): void => {
    this.frame = element;
  };

  readonly controller = {
    canGoBack: (): boolean => this.history.index > 0,
    goBack: (): void => this.goBack(1),
    // A frame cannot send headers: the address loads without them.
    loadUrl: (url: string): void => this.navigate(url),
    runScript: (script: string): void => {
      const win = readable(this.frame) as (Window & { eval(code: string): unknown }) | undefined;
      try {
        win?.eval(script);
      } catch {
        // the page lacks what the script expects
      }
    },
  };

  readonly started = (): void => {
    if (this.history.started) return;
    this.history.started = true;
    this.props.onPageStarted();
  };

  private goBack(steps: number): void {
    const h = this.history;
    const n = Math.min(steps, h.index);
    if (n <= 0) return;
    h.goingBack = n;
    this.started();
    this.frame?.contentWindow?.history.go(-n);
  }

  private navigate(url: string): void {
    this.started();
    if (this.frame) this.frame.src = url;
  }

  private record(url: string | undefined, kind: string | undefined): void {
    const h = this.history;
    if (h.goingBack > 0) {
      h.index = Math.max(0, h.index - h.goingBack);
      h.goingBack = 0;
    } else if (kind === 'back_forward' && url !== undefined) {
      if (h.entries[h.index - 1] === url) h.index -= 1;
      else if (h.entries[h.index + 1] === url) h.index += 1;
    } else if (kind !== 'reload' || h.index < 0) {
      h.entries = [...h.entries.slice(0, h.index + 1), url];
      h.index += 1;
    }
  }

  private watch(win: Window): void {
    // Links are decided before they are followed, as a device's view asks.
    win.document.addEventListener(
      'click',
      (event) => {
        if (event.defaultPrevented || event.button !== 0) return;
        const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!anchor || typeof anchor.href !== 'string' || /^javascript:/i.test(anchor.href)) return;
        if (!this.props.decide(anchor.href, true)) {
          event.preventDefault();
          return;
        }
        if (anchor.target && anchor.target !== '_self') {
          // A new window opens in this page.
          event.preventDefault();
          this.navigate(anchor.href);
        }
      },
      true,
    );
    win.addEventListener('pagehide', this.started);
  }

  readonly onLoad = (): void => {
    const win = readable(this.frame);
    let url: string | undefined;
    let title: string | undefined;
    let kind: string | undefined;
    if (win) {
      url = win.location.href;
      title = win.document.title;
      kind = (win.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.type;
    }
    this.record(url, kind);
    this.history.started = false;
    if (win) this.watch(win);
    const h = this.history;
    this.props.onPageFinished(url ?? h.entries[h.index] ?? this.props.source?.url ?? '', title);
    // The download page reached without a link (a script, a redirect) is
    // refused after the fact: back past it, and one step further as a
    // device's view would go from the page that led there.
    if (url !== undefined && url.startsWith(PathConstant.downloadUrl)) this.goBack(2);
  };
}

function FrameWebView(props: WebViewBodyProps) {
  const [session] = useState(() => new FrameSession(props));
  useImperativeHandle(props.controller, () => session.controller, [session]);
  useEffect(() => {
    if (props.source) session.started();
    // once, for the first page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);

  const { setFrame, onLoad } = session;
  if (!props.source) return <View style={{ flex: 1 }} />;
  return (
    <iframe
      ref={setFrame}
      data-testid="web-view-frame"
      src={props.source.url}
      onLoad={onLoad}
      title="web-view"
      style={{ border: 'none', width: '100%', height: '100%', display: 'block', flex: 1 }}
    />
  );
}

/** The in-app web page. */
export const WebViewBox = makeWebViewBox(FrameWebView);
