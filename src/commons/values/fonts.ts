import { sp } from './sizes';

/** The app's font-size scale, in scaled font units. */
export class AppFonts {
  static get superMin(): number {
    return sp(24);
  }
  static get min(): number {
    return sp(28);
  }
  static get max(): number {
    return sp(32);
  }
  static get superMax(): number {
    return sp(36);
  }
}
