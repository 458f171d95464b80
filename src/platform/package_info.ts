// Package information that a native host knows; the browser host reports the build's own.
export interface PackageInfoData {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

const info: PackageInfoData = {
  appName: "云笺阁",
  packageName: "com.qlm.media",
  version: import.meta.env.VITE_APP_VERSION ?? "1.2.3",
  buildNumber: import.meta.env.VITE_APP_BUILD ?? "10203",
};

export const PackageInfo = {
  get(): PackageInfoData {
    return info;
  },
};
