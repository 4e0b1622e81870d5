// The push service as the app uses it: the receiver of notification events,
// the device's registration id, the pupil's alias, stopping and restarting,
// the badge, the system's permission request on iOS and the privacy consent.
//
// Device slot: a device build puts the vendor's push module behind this
// interface with `setPushService` before start-up runs (its application keys
// and channels are set up there). This machine has no push service, so the
// layer below runs in its place: it keeps the same state in memory and lets
// browser tests deliver events as the service would
// (`window.__pupil.push.deliver(...)`, see src/testing/test_hooks.ts).

/** What the vendor's module must do for the app. */
export interface PushService {
  /** iOS only: production (true) or development delivery */
  setApnsProduction(production: boolean): void;
  /** installs the one receiver of events (JSON text or a decoded map) and of errors */
  addListeners(onEvent: (event: unknown) => void, onError: (error: unknown) => void): void;
  /** the device's registration id, as {"res": id} */
  getRegistrationId(): Promise<Record<string, unknown>>;
  /** answers with the service's report, a map */
  setAlias(alias: string): Promise<unknown>;
  deleteAlias(): Promise<unknown>;
  stopPush(): Promise<void>;
  restartPush(): Promise<void>;
  isPushStopped(): Promise<boolean>;
  clearBadge(): void;
  /** iOS only: the system's notification permission request */
  requestIosPermission(): Promise<void>;
  submitPrivacyGrantResult(granted: boolean): void;
}

/** The in-memory service of this machine; its state is open to the tests. */
export interface LocalPushService extends PushService {
  readonly state: {
    registrationId: string;
    /** the alias set, or undefined after it was deleted or before one was set */
    alias: string | undefined;
    /** every alias call in order: "set:<alias>" or "delete" */
    aliasCalls: string[];
    stopped: boolean;
    badge: number;
    privacyGranted: boolean | undefined;
    iosPermissionRequests: number;
  };
  /** delivers an event as the service would (a text or a map) */
  deliver(event: unknown): void;
  /** reports an error to the receiver */
  fail(error: unknown): void;
}

function localPushService(): LocalPushService {
  let onEvent: ((event: unknown) => void) | undefined;
  let onError: ((error: unknown) => void) | undefined;
  const state: LocalPushService['state'] = {
    registrationId: `local-${Math.random().toString(36).slice(2, 12)}`,
    alias: undefined,
    aliasCalls: [],
    stopped: false,
    badge: 0,
    privacyGranted: undefined,
    iosPermissionRequests: 0,
  };
  return {
    state,
    setApnsProduction() {},
    addListeners(event, error) {
      onEvent = event;
      onError = error;
    },
    async getRegistrationId() {
      return { res: state.registrationId };
    },
    async setAlias(alias) {
      state.alias = alias;
      state.aliasCalls.push(`set:${alias}`);
      return { alias, errorCode: 0 };
    },
    async deleteAlias() {
      state.alias = undefined;
      state.aliasCalls.push('delete');
      return { errorCode: 0 };
    },
    async stopPush() {
      state.stopped = true;
    },
    async restartPush() {
      state.stopped = false;
    },
    async isPushStopped() {
      return state.stopped;
    },
    clearBadge() {
      state.badge = 0;
    },
    async requestIosPermission() {
      state.iosPermissionRequests += 1;
    },
    submitPrivacyGrantResult(granted) {
      state.privacyGranted = granted;
    },
    deliver(event) {
      onEvent?.(event);
    },
    fail(error) {
      onError?.(error);
    },
  };
}

/** The service of this machine. */
export const localPush: LocalPushService = localPushService();

let service: PushService = localPush;

export function pushService(): PushService {
  return service;
}

/** Puts the vendor's module behind the layer (a device build, before start-up). */
export function setPushService(next: PushService): void {
  service = next;
}
