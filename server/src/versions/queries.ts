/*
 * Two read-only lookups on app_versions, one for the newest release and one for the package paths.
 */
import type { Db } from '../db/connection';

export interface VersionRow {
  versionName: string;
  androidUrl: string;
  content: string;
}

/** The release published last. */
export function latestVersion(db: Db): VersionRow | undefined {
  // Releases sharing a released_at are settled by the higher id; an empty table gives undefined.
  return db
    .prepare<VersionRow>(
      'SELECT version_name AS versionName, android_url AS androidUrl, content FROM app_versions ORDER BY released_at DESC, id DESC LIMIT 1',
    )
    .get();
}

/** The package paths of every release. */
export function packagePaths(db: Db): string[] {
  return db.prepare<string>('SELECT android_url FROM app_versions').pluck().all();
}
