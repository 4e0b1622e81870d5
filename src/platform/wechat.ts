import { playMiniProgram, playScript, socialDriver, type BridgeAnswer } from './social_bridge';

// WeChat authorisation. Each page that signs in or binds through WeChat makes
// its own `WeChat` object, registers it and listens to it. Every attempt gets
// a fresh random state; an answer reaches only the object whose attempt
// carries that state, once, and an answer with an unknown or reused state is
// dropped, so no page acts on an authorisation it did not start.

/** What the outside app gives back for one attempt. */
export interface WeChatAuthResponse {
  /** 0 success; -2 cancelled; other values refused or failed */
  errCode: number;
  /** the authorisation code; absent when the pupil cancelled or it failed */
  code?: string;
}

/** The outside app as this layer uses it; a device build plugs the vendor's module in here. */
export interface WeChatBridge {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** starts an authorisation; false when it could not be started (e.g. the app is missing) */
  sendAuth(scope: string, state: string): Promise<boolean>;
  /** installs the one receiver of authorisation answers */
  setAuthHandler(handler: (answer: BridgeAnswer) => void): void;
  /** opens a mini program (type 0 is the release version); false when it could not be opened */
  launchMiniProgram(userName: string, path: string, type: number): Promise<boolean>;
  /** installs the one receiver of the replies of launched mini programs */
  setMiniProgramHandler(handler: (reply: MiniProgramReply) => void): void;
}

/** What WeChat reports back after a mini program was launched. */
export interface MiniProgramReply {
  errCode: number;
  errStr?: string;
}

export const scriptedWeChatBridge: WeChatBridge = {
  async registerApp(appId) {
    socialDriver.wechat.appId = appId;
    return true;
  },
  async isInstalled() {
    return socialDriver.wechat.installed;
  },
  async sendAuth(scope, state) {
    return playScript(socialDriver.wechat, { scope, state });
  },
  setAuthHandler(handler) {
    socialDriver.wechat.handler = handler;
  },
  async launchMiniProgram(userName, path, type) {
    return playMiniProgram({ userName, path, type }, (reply) => scriptedMiniProgramHandler?.(reply));
  },
  setMiniProgramHandler(handler) {
    scriptedMiniProgramHandler = handler;
  },
};

let scriptedMiniProgramHandler: ((reply: MiniProgramReply) => void) | undefined;

// Mini-program replies go to every page that listens.
const miniProgramListeners = new Set<(reply: MiniProgramReply) => void>();
const deliverMiniProgramReply = (reply: MiniProgramReply) => miniProgramListeners.forEach((l) => l(reply));

/**
 * A random, unguessable state for one attempt, from the platform's secure
 * random source (the same one the UUIDs of social logins draw on).
 */
export function newAuthState(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const pending = new Map<string, WeChat>();
let bridge: WeChatBridge = scriptedWeChatBridge;

function receive(answer: BridgeAnswer): void {
  const owner = answer.state === undefined ? undefined : pending.get(answer.state);
  if (!owner) {
    console.warn('wechat: an authorisation answer without a matching attempt was dropped');
    return;
  }
  owner.settle(answer.state!, { errCode: answer.errCode, code: answer.code });
}

bridge.setAuthHandler(receive);
bridge.setMiniProgramHandler(deliverMiniProgramReply);

/** Puts another bridge behind the layer (a device build: the vendor module). */
export function setWeChatBridge(next: WeChatBridge): void {
  bridge = next;
  pending.clear();
  bridge.setAuthHandler(receive);
  bridge.setMiniProgramHandler(deliverMiniProgramReply);
}

export class WeChat {
  private listeners = new Set<(response: WeChatAuthResponse) => void>();
  private states = new Set<string>();

  register(appId: string, universalLink: string): Promise<boolean> {
    return bridge.registerApp(appId, universalLink).catch(() => false);
  }

  isInstalled(): Promise<boolean> {
    return bridge.isInstalled().catch(() => false);
  }

  /**
   * Asks for an authorisation with these scopes; the answer comes to this
   * object's listeners. An attempt that cannot start is answered as failed.
   */
  async authorize(scope: string[]): Promise<void> {
    const state = newAuthState();
    pending.set(state, this);
    this.states.add(state);
    const started = await bridge.sendAuth(scope.join(','), state).catch(() => false);
    if (!started && pending.get(state) === this) this.settle(state, { errCode: -3 });
  }

  /** Opens a mini program by its WeChat user name; false when WeChat could not open it. */
  launchMiniProgram(userName: string, path: string, type = 0): Promise<boolean> {
    return bridge.launchMiniProgram(userName, path, type).catch(() => false);
  }

  /** Listens to the replies of launched mini programs; returns the cancel function. */
  listenMiniProgram(listener: (reply: MiniProgramReply) => void): () => void {
    miniProgramListeners.add(listener);
    return () => void miniProgramListeners.delete(listener);
  }

  /** Listens to the answers of this object's attempts; returns the cancel function. */
  listen(listener: (response: WeChatAuthResponse) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.forgetAttempts();
    };
  }

  /** @internal ends one of this object's attempts with its answer */
  settle(state: string, response: WeChatAuthResponse): void {
    pending.delete(state);
    this.states.delete(state);
    for (const listener of [...this.listeners]) listener(response);
  }

  /** Drops this object's attempts still waiting for an answer: an answer that comes for one later reaches no one. */
  forgetAttempts(): void {
    for (const state of this.states) if (pending.get(state) === this) pending.delete(state);
    this.states.clear();
  }
}
