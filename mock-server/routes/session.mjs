// Who is asking: the member whose token the "Authorization" header carries.
import { browseMembers } from '../browse.mjs';
import { unauthorized } from '../lib.mjs';

export function memberOf(state, headers) {
  const token = headers.authorization;
  if (!token || token === 'null') return null;
  return [...state.members.members, ...browseMembers(state)].find((m) => m.token === token) ?? null;
}

/** Wraps a handler that needs a logged-in member; without one the backend answers 401. */
export function needsMember(handler) {
  return (ctx) => {
    const member = memberOf(ctx.state, ctx.headers);
    if (!member) return unauthorized();
    return handler({ ...ctx, member });
  };
}
