/*
 * Answers the token check with the caller's country code and public fields, or with a 401 of its
 * own when the request resolves to no user.
 */
import type { ApiContext } from '../api';
import { publicUser } from '../state';
import { ENDPOINTS } from '../../src/constants/endpoints';

export function register(api: ApiContext): void {
  api.get(ENDPOINTS.checkToken, async (req, reply) => {
    const user = api.currentUser(req);
    if (!user) return reply.code(401).send({ success: false, message: 'Unauthenticated' });
    return { success: true, message: 'Token valid', country_code: user.country_code, user: publicUser(user) };
  });
}
