import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Dimensions, PixelRatio, Platform } from 'react-native';

import { ProfileUtil } from '../profile';
import { appWidth } from './web_column';

// Facts about the device and the installed package. A device build reads them
// from the operating system; the web build behaves as an Android phone unless
// a test says otherwise (through setPlatformFacts, or window.__platformFacts
// set before the app loads).

export type DeviceOs = 'android' | 'ios';

export interface PackageInfo {
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface AndroidInfo {
  brand: string;
  model: string;
  release: string;
}

export interface IosInfo {
  /** e.g. "iPhone14,2" or "iPad13,4" */
  machine: string;
  systemVersion: string;
}

export interface PlatformFacts {
  os: DeviceOs;
  /** physical screen width in device pixels; NaN when unknown */
  screenWidthPx: number;
  packageInfo: PackageInfo;
  androidInfo: AndroidInfo;
  iosInfo: IosInfo;
}

function readDeviceFacts(): PlatformFacts {
  const screen = Dimensions.get('screen');
  const packageInfo: PackageInfo = {
    packageName: Application.applicationId ?? defaultPackageName(),
    version: Application.nativeApplicationVersion ?? '1.0.0',
    buildNumber: Application.nativeBuildVersion ?? '1',
  };
  return {
    os: Platform.OS === 'ios' ? 'ios' : 'android',
    // in a browser, the column the app is drawn in (a desktop window is no tablet)
    screenWidthPx: appWidth(screen.width) * PixelRatio.get(),
    packageInfo,
    androidInfo: {
      brand: Device.brand ?? 'web',
      model: Device.modelName ?? 'browser',
      release: Device.osVersion ?? '',
    },
    iosInfo: {
      machine: Device.modelId ?? Device.modelName ?? '',
      systemVersion: Device.osVersion ?? '',
    },
  };
}

// The web build has no package; it passes for the default edition's.
const defaultPackageName = (): string => 'app.tamu.pupil';

type FactsPatch = Partial<Omit<PlatformFacts, 'packageInfo' | 'androidInfo' | 'iosInfo'>> & {
  packageInfo?: Partial<PackageInfo>;
  androidInfo?: Partial<AndroidInfo>;
  iosInfo?: Partial<IosInfo>;
};

let facts: PlatformFacts | undefined;

function applyPatch(base: PlatformFacts, patch: FactsPatch): PlatformFacts {
  return {
    ...base,
    ...patch,
    packageInfo: { ...base.packageInfo, ...patch.packageInfo },
    androidInfo: { ...base.androidInfo, ...patch.androidInfo },
    iosInfo: { ...base.iosInfo, ...patch.iosInfo },
  };
}

/**
 * Outside production the web build also takes a patch stored under
 * "__platformFacts" (JSON), so a person trying the app in a browser can pass
 * for another device or edition across reloads.
 */
function storedPatch(): FactsPatch | undefined {
  if (Platform.OS !== 'web' || ProfileUtil.isProd() || typeof localStorage === 'undefined') return undefined;
  try {
    const patch: unknown = JSON.parse(localStorage.getItem('__platformFacts') ?? 'null');
    return patch !== null && typeof patch === 'object' && !Array.isArray(patch) ? (patch as FactsPatch) : undefined;
  } catch {
    return undefined;
  }
}

export function platformFacts(): PlatformFacts {
  if (!facts) {
    facts = readDeviceFacts();
    const injected = (globalThis as { __platformFacts?: FactsPatch }).__platformFacts ?? storedPatch();
    if (injected && typeof injected === 'object') facts = applyPatch(facts, injected);
  }
  return facts;
}

/** Tests: behave as another device ("Android with package X", "an iPad"). */
export function setPlatformFacts(patch: FactsPatch): void {
  facts = applyPatch(platformFacts(), patch);
}

/** Tests: forget every patch. */
export function resetPlatformFacts(): void {
  facts = undefined;
}
