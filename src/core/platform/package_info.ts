import { isNative } from "./native";
import { appPlugin } from "./plugins";

export interface PackageInfo {
  readonly versionName: string;
  readonly buildNumber: string;
}

/** The installed app's version name and build number. */
export async function getPackageInfo(): Promise<PackageInfo> {
  if (isNative) {
    const info = await (await appPlugin()).getInfo();
    return { versionName: info.version, buildNumber: info.build };
  }
  // The browser has no installed package: the build stamps its own version in.
  return { versionName: __APP_VERSION__, buildNumber: __APP_BUILD__ };
}
