// App package information: name, package identifier, version and build. On the phone from Capacitor App;
// in the browser from the build's settings.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { settings } from './settings';

export interface AppPackageInfo {
  name: string;
  id: string;
  version: string;
  build: string;
}

export interface AppInfoSource {
  get(): Promise<AppPackageInfo>;
}

export const webAppInfo: AppInfoSource = {
  get: async () => ({
    name: settings.brandName,
    id: settings.bundleId,
    version: settings.appVersion,
    build: settings.appBuild,
  }),
};

export const capacitorAppInfo: AppInfoSource = {
  async get() {
    const i = await App.getInfo();
    return { name: i.name, id: i.id, version: i.version, build: i.build };
  },
};

let current: AppInfoSource | null = null;

export function appInfo(): AppInfoSource {
  current ??= Capacitor.isNativePlatform() ? capacitorAppInfo : webAppInfo;
  return current;
}

export function setAppInfo(source: AppInfoSource): void {
  current = source;
}
