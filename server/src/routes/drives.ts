/*
 * Serves the signed-in user the list of drives and, for one drive, the members that belong to that
 * user. Both routes resolve the session first, so the user id comes from there and not from the
 * query. An absent drive id, a malformed one and an unknown one each get their own message.
 */
import type { FastifyInstance } from 'fastify';

import { API_PREFIX, type AppContext } from '../context';
import { HttpError, parseId, queryText } from '../http';

export function registerDriveRoutes(app: FastifyInstance, ctx: AppContext) {
  // The app expects a bare array here, not an object with `success`.
  app.get(`${API_PREFIX}/1_fetch_membership_drive_list.php`, async (request) => {
    const user = ctx.sessions.userOf(request);
    return ctx.queries.driveList(user.id);
  });

  app.get(`${API_PREFIX}/2_fetch_members_list_of_drive.php`, async (request) => {
    const user = ctx.sessions.userOf(request);
    const raw = queryText(request.query, 'driveId');
    if (raw === undefined || raw === '') throw new HttpError(400, 'driveId is required');
    const driveId = parseId(raw);
    if (driveId === null) throw new HttpError(400, 'driveId must be a positive whole number');
    if (!ctx.queries.driveExists(driveId)) throw new HttpError(404, 'Membership drive not found');

    const members = ctx.queries.membersOfUser(driveId, user.id);
    // Counts the whole drive, not just this user's members: with 3 of 10, others_count is 7.
    const total = ctx.queries.driveMemberCount(driveId);
    return {
      success: true,
      members,
      summary: {
        my_count: members.length,
        total_count: total,
        others_count: total - members.length,
      },
    };
  });
}
