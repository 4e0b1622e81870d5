// The scripted stand-in for the WeChat and QQ apps. No vendor SDK runs on
// this machine, so both social layers talk to this bridge, which answers an
// authorisation the way the outside app would: with a code (WeChat) or an
// access token (QQ), a cancellation, or "not installed". A device build
// replaces `scriptedWeChatBridge` and `scriptedQqBridge` with the vendors'
// modules behind the same interfaces (see wechat.ts and qq.ts).
//
// Browser tests script the next answers through the driver, which the web
// build outside production exposes as `window.__pupil.socialDriver`; without
// a script a person trying the web build gets the default answer: a
// development code the stand-in service knows (an account without a phone at
// first, so the binding road shows, and signed in directly once bound).

/** One scripted answer to the next authorisation. */
export type SocialScript =
  /** answer with this code (WeChat) or access token (QQ); the default one when absent */
  | { kind: 'code'; code?: string }
  /** the pupil cancelled in the outside app */
  | { kind: 'cancel' }
  /** the outside app refused (denied, failed) */
  | { kind: 'fail' }
  /** no answer comes (the pupil went back to the app without one) until the driver's `release` */
  | { kind: 'hold'; code?: string };

/** An authorisation request as the outside app received it. */
export interface SocialRequest {
  scope: string;
  /** WeChat only: the state the attempt carries */
  state?: string;
}

/** What a bridge hands back for one authorisation. */
export interface BridgeAnswer {
  /** 0 success; -2 cancelled; other values failed */
  errCode: number;
  code?: string;
  /** WeChat only: the state echoed by the outside app */
  state?: string;
}

/** A mini program WeChat was asked to open. */
export interface MiniProgramLaunch {
  userName: string;
  path: string;
  type: number;
}

export interface ScriptedApp {
  installed: boolean;
  /** WeChat only: the mini programs it was asked to open, in order */
  miniPrograms: MiniProgramLaunch[];
  /** the registered application id, once the app registered */
  appId: string | undefined;
  /** the answer given when nothing is scripted */
  defaultCode: string;
  /** answers for the next authorisations, first one first */
  script: SocialScript[];
  /** every request the outside app received, in order */
  requests: SocialRequest[];
  /** delivers an answer as if it came from the outside app (also a forged one) */
  respond(answer: BridgeAnswer): void;
  /** the handler the layer installed; the bridge calls it with each answer */
  handler: ((answer: BridgeAnswer) => void) | undefined;
  /** the answers held back by a "hold" step, first one first */
  held: BridgeAnswer[];
}

export const ANSWER_DELAY_MS = 30;

function scriptedApp(defaultCode: string): ScriptedApp {
  const app: ScriptedApp = {
    installed: true,
    miniPrograms: [],
    appId: undefined,
    defaultCode,
    script: [],
    requests: [],
    handler: undefined,
    held: [],
    respond(answer) {
      app.handler?.(answer);
    },
  };
  return app;
}

export interface SocialDriver {
  wechat: ScriptedApp;
  qq: ScriptedApp;
  /** queue answers for the next authorisations of one app */
  next(app: 'wechat' | 'qq', ...answers: SocialScript[]): void;
  /** behave as a device with or without the app */
  setInstalled(app: 'wechat' | 'qq', installed: boolean): void;
  /** delivers the answer held back longest, late */
  release(app: 'wechat' | 'qq'): void;
  /** forget scripts and requests; both apps installed again */
  reset(): void;
}

export const WECHAT_DEFAULT_CODE = 'wx-dev-code';
export const QQ_DEFAULT_TOKEN = 'qq-dev-token';

function createDriver(): SocialDriver {
  const driver: SocialDriver = {
    wechat: scriptedApp(WECHAT_DEFAULT_CODE),
    qq: scriptedApp(QQ_DEFAULT_TOKEN),
    next(app, ...answers) {
      driver[app].script.push(...answers);
    },
    setInstalled(app, installed) {
      driver[app].installed = installed;
    },
    release(app) {
      const answer = driver[app].held.shift();
      if (answer) driver[app].respond(answer);
    },
    reset() {
      for (const app of [driver.wechat, driver.qq]) {
        app.installed = true;
        app.script = [];
        app.requests = [];
        app.miniPrograms = [];
        app.held = [];
      }
    },
  };
  return driver;
}

/** The one driver of this process. */
export const socialDriver: SocialDriver = createDriver();

/** Plays one authorisation of a scripted app: answers shortly after, as the outside app would. */
export function playScript(app: ScriptedApp, request: SocialRequest): boolean {
  app.requests.push(request);
  if (!app.installed) return false;
  const step = app.script.shift() ?? { kind: 'code' };
  const answer: BridgeAnswer =
    step.kind === 'code' || step.kind === 'hold'
      ? { errCode: 0, code: step.code ?? app.defaultCode, state: request.state }
      : { errCode: step.kind === 'cancel' ? -2 : -4, state: request.state };
  if (step.kind === 'hold') app.held.push(answer);
  else setTimeout(() => app.respond(answer), ANSWER_DELAY_MS);
  return true;
}

/** Opens a mini program in the scripted WeChat: recorded, answered shortly after with success. */
export function playMiniProgram(
  launch: MiniProgramLaunch,
  reply: (answer: { errCode: number; errStr?: string }) => void,
): boolean {
  const app = socialDriver.wechat;
  app.miniPrograms.push(launch);
  if (!app.installed) return false;
  setTimeout(() => reply({ errCode: 0, errStr: '' }), ANSWER_DELAY_MS);
  return true;
}
