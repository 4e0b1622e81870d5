import { readBool, readInt, readObject, readText, type JsonObject } from '../decode';

/** How the newest version is announced: 0 silent, 1 optional, 2 forced. */
export class NoticeType {
  value?: number;

  constructor(init: Partial<NoticeType> = {}) {
    Object.assign(this, init);
  }

  /** "desc" must be text when present; only "value" is kept. */
  static fromJson(json: JsonObject): NoticeType {
    readText(json, 'desc');
    return new NoticeType({ value: readInt(json, 'value') });
  }
}

export const NoticeTypes = { silent: 0, optional: 1, forced: 2 } as const;

/** The newest version of the app; decoded only. */
export class AppVersion {
  /** release notes, one per line */
  content?: string;
  noticeType?: NoticeType;
  versionName?: string;
  /** the build number, compared with the installed one */
  versionNo?: number;
  downloadUrl?: string;
  /** the store review of this version is running */
  audit?: boolean;

  constructor(init: Partial<AppVersion> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): AppVersion {
    return new AppVersion({
      content: readText(json, 'content'),
      noticeType: readObject(json, 'noticeType', NoticeType.fromJson),
      versionName: readText(json, 'versionName'),
      versionNo: readInt(json, 'versionNo'),
      downloadUrl: readText(json, 'downloadUrl'),
      audit: readBool(json, 'audit'),
    });
  }

  static fromMap(json: JsonObject | null | undefined): AppVersion | undefined {
    return json == null ? undefined : AppVersion.fromJson(json);
  }
}
