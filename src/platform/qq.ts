import { playScript, socialDriver, type BridgeAnswer } from './social_bridge';

// QQ login. Each page that signs in or binds through QQ makes its own `Qq`
// object, registers it and listens to it. The outside app runs one login at a
// time and its answer carries nothing that names the attempt, so the layer
// keeps the one attempt in flight and hands the answer only to the object
// that started it; a newer attempt replaces an older one, and an answer while
// no attempt is in flight is dropped.

/** What the outside app gives back for one login. */
export interface QqLoginResponse {
  /** 0 success; -2 cancelled; other values refused or failed */
  ret: number;
  /** absent when the pupil cancelled or the login failed */
  accessToken?: string;
}

/** The outside app as this layer uses it; a device build plugs the vendor's module in here. */
export interface QqBridge {
  registerApp(appId: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** starts a login; false when it could not be started (e.g. the app is missing) */
  login(scope: string): Promise<boolean>;
  /** installs the one receiver of login answers */
  setLoginHandler(handler: (answer: BridgeAnswer) => void): void;
}

export const scriptedQqBridge: QqBridge = {
  async registerApp(appId) {
    socialDriver.qq.appId = appId;
    return true;
  },
  async isInstalled() {
    return socialDriver.qq.installed;
  },
  async login(scope) {
    return playScript(socialDriver.qq, { scope });
  },
  setLoginHandler(handler) {
    socialDriver.qq.handler = handler;
  },
};

let inFlight: { owner: Qq; attempt: number } | undefined;
let attempts = 0;
let bridge: QqBridge = scriptedQqBridge;

function receive(answer: BridgeAnswer): void {
  const current = inFlight;
  if (!current) {
    console.warn('qq: a login answer without an attempt in flight was dropped');
    return;
  }
  inFlight = undefined;
  current.owner.settle({ ret: answer.errCode, accessToken: answer.code });
}

bridge.setLoginHandler(receive);

/** Puts another bridge behind the layer (a device build: the vendor module). */
export function setQqBridge(next: QqBridge): void {
  bridge = next;
  inFlight = undefined;
  bridge.setLoginHandler(receive);
}

export class Qq {
  private listeners = new Set<(response: QqLoginResponse) => void>();

  register(appId: string): Promise<boolean> {
    return bridge.registerApp(appId).catch(() => false);
  }

  isInstalled(): Promise<boolean> {
    return bridge.isInstalled().catch(() => false);
  }

  /**
   * Asks for a login with these scopes; the answer comes to this object's
   * listeners. A login that cannot start is answered as failed.
   */
  async login(scope: string[]): Promise<void> {
    const attempt = ++attempts;
    inFlight = { owner: this, attempt };
    const started = await bridge.login(scope.join(',')).catch(() => false);
    if (!started && inFlight?.attempt === attempt) {
      inFlight = undefined;
      this.settle({ ret: -3 });
    }
  }

  /** Listens to the answers of this object's logins; returns the cancel function. */
  listen(listener: (response: QqLoginResponse) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && inFlight?.owner === this) inFlight = undefined;
    };
  }

  /** @internal ends this object's login with its answer */
  settle(response: QqLoginResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}
