/*
 * Tells the app whether its version is still accepted and which server build is answering. The
 * minimum version is parsed once at registration and shared by all version checks, while the other
 * settings are read per request. Neither route asks for a session, so both work before login.
 */
import type { FastifyInstance } from 'fastify';

import { API_PREFIX, type AppContext } from '../context';
import { HttpError, requireObjectBody, requireText } from '../http';
import { compareVersions, versionParts } from '../version';

export function registerAppInfoRoutes(app: FastifyInstance, ctx: AppContext) {
  const minimum = versionParts(ctx.settings.minAppVersion);
  // A malformed minimum stops registration here, instead of failing on each request later.
  if (!minimum) throw new Error(`MIN_APP_VERSION "${ctx.settings.minAppVersion}" is not a version`);

  app.post(`${API_PREFIX}/0_app_version_update.php`, async (request) => {
    const body = requireObjectBody(request.body);
    const current = versionParts(requireText(body, 'current_version'));
    if (!current) throw new HttpError(400, 'current_version is not a valid version');
    // Strictly below: a version equal to the minimum counts as up to date.
    const updateRequired = compareVersions(current, minimum) < 0;
    // Forcing applies only to outdated apps. With minimum 2.0.0 and forceUpdate on, 1.9.0 gets
    // both flags and 2.0.0 gets neither.
    const forceUpdate = updateRequired && ctx.settings.forceUpdate;
    return {
      success: true,
      update_required: updateRequired,
      force_update: forceUpdate,
      update_title: !updateRequired ? '' : forceUpdate ? 'Update Required' : 'Update Available',
      update_message: !updateRequired
        ? ''
        : forceUpdate
          ? 'This version of Tarvolin is no longer supported. Please update to continue.'
          : 'A newer version of Tarvolin is available. Update now for the latest features and fixes.',
      play_store_url: ctx.settings.storeUrl,
      minimum_version: ctx.settings.minAppVersion,
      message: updateRequired ? 'Update required' : 'App is up to date',
    };
  });

  app.get(`${API_PREFIX}/0_build_info.php`, async () => {
    const build = ctx.settings.apiBuild;
    return {
      success: true,
      data: {
        branch: build.branch,
        version: build.version,
        commit: build.commit,
        commitMessage: build.commitMessage,
        available: true,
      },
    };
  });
}
