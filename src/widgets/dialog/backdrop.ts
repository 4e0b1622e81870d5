// The blur of the page beneath a dialog, given as the Gaussian's standard
// deviation across and down. The platform blurs take one value: the larger.

export interface BackdropProps {
  sigmaX: number;
  sigmaY: number;
}

/** expo-blur's intensity (0 to 100) that its web form would draw at this sigma. */
export const blurIntensity = (sigmaX: number, sigmaY: number): number => Math.min(100, Math.max(sigmaX, sigmaY) * 5);

export const cssBlur = (sigmaX: number, sigmaY: number): string => `blur(${Math.max(sigmaX, sigmaY)}px)`;
