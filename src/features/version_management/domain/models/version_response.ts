import { bool, defineRecord, integer, objectEnvelope, text, type ValueOf } from "@/core/utils/record";

/** The published app version and the service's contact settings. */
export const VersionData = defineRecord("VersionData", {
  // The service's record version, not the app's.
  version: integer(),
  createdAt: text(),
  updatedAt: text(),
  createdBy: text(),
  updatedBy: text(),
  title: text(),
  description: text(),
  appDownloadLink: text(),
  appPlayStoreLink: text(),
  versionName: text(),
  forceUpdate: bool(),
  viber: text(),
  telegram: text(),
  supportChatUrl: text(),
  howToVideo: text(),
});
export type VersionData = ValueOf<typeof VersionData>;

export const VersionResponse = defineRecord("VersionResponse", objectEnvelope(VersionData));
export type VersionResponse = ValueOf<typeof VersionResponse>;
