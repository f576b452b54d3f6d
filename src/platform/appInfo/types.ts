/** What the installed app knows about itself. */
export type AppInfo = {
  /** The version name, e.g. "1.0.0"; "" when unknown. */
  versionName: string;
  /** The build number as text (Android versionCode, iOS buildNumber); "" when unknown. */
  buildNumber: string;
  /** Whether this is the Android app: the version check and the update link differ there. */
  isAndroid: boolean;
};
