/** The two editions of the app; the text value is the edition's short name. */
export enum AppType {
  tamu = 'tamu',
  zuvo = 'zuvo',
}

/** "AppType.tamu" / "AppType.zuvo" */
export const appTypeText = (type: AppType): string => `AppType.${type}`;
