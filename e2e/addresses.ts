// Where the browser tests find the served exports, as their Jest config sets them.

/**
 * - app: the build with a Google client id, as a build that backs up to Drive is made;
 * - appWithoutClientId: the same app built with no client id.
 */
export type AppBuild = 'app' | 'appWithoutClientId';

export function appUrl(build: AppBuild = 'app'): string {
  const url = build === 'app' ? process.env.KELVO_URL : process.env.KELVO_NO_CLIENT_ID_URL;
  if (!url) throw new Error(`The address of the ${build} build is not set: run the browser tests through their Jest config`);
  return url;
}
