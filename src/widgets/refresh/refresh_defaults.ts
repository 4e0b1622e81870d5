// The app-wide header and footer of pull-to-refresh lists, installed at start.
export function installRefreshDefaults(): void {}
