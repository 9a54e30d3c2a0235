/**
 * Describes the two attribution calls and their options; only the AppsFlyer start returns a
 * promise to wait for.
 */
export interface AppsFlyerOptions {
  devKey: string;
  isDebug: boolean;
  appId: string;
  onInstallConversionDataListener: boolean;
}

export interface KochavaOptions {
  androidAppGuid: string;
  iosAppGuid: string;
}

export interface Attribution {
  initAppsFlyer(options: AppsFlyerOptions): Promise<unknown>;
  configureKochava(options: KochavaOptions): void;
}
