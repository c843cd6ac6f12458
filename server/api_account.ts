// Accounts, sign-in, the SMS gateway, the diet quiz, notifications, posts, reports and the
// nutrition lookup.
import type { FastifyInstance } from 'fastify';
import {
  api,
  giveIds,
  idParam,
  notFound,
  param,
  recordBody,
  saveOrUpdate,
  where,
  newestFirst,
  type Backend,
} from './api_common.ts';
import { HttpError, int, intOf, localIso, sameText, textOf } from './json.ts';
import { checkPassword, hashPassword } from './password.ts';
import { shape, type Rec } from './records.ts';
import { sendJson } from './reply.ts';

// The account as answers show it. Like the real backend's, it carries the stored password value,
// so tests can check that the app never keeps it readable.
function publicUser(user: Rec): Rec {
  return shape('User', user);
}

/**
 * Does not look at "active" itself, so a caller has to rule out a deactivated account first, as
 * both sign-in routes do.
 */
function signIn(user: Rec) {
  return { msg: 'success', user: publicUser(user) };
}

/**
 * Refused sign-ins are sent as ordinary answers and not thrown, so the client tells the cases
 * apart by "msg". An unknown account and a wrong password share this one.
 */
const FAILED = { msg: 'failed', user: null };
const DEACTIVE = { msg: 'deactive', user: null };

// An account whose "active" is 0 is deactivated; any other value (or none) is active.
const isDeactivated = (user: Rec) => intOf(user.active) === 0n;

// Mobile numbers are held as integers; a text matches when it holds the same digits.
function mobileOf(text: string): bigint | null {
  // Spaces around the number are dropped, but signs or spaces inside it give null. Leading zeros
  // vanish in the conversion: "0170" and "170" both become 170n.
  const digits = text.trim();
  return /^\d{1,18}$/.test(digits) ? BigInt(digits) : null;
}

export function accountRoutes(app: FastifyInstance, { store, state }: Backend): void {
  // Asks the store on every call and keeps no list, because a test reset loads the store again
  // while these routes stay registered.
  const users = () => store.all('User');
  const userById = (id: bigint) => store.byId('User', id) ?? notFound(`User ${id}`);

  app.post(api('auth/user/login'), async (request, reply) => {
    const { username, password } = recordBody(request);
    if (typeof username !== 'string' || typeof password !== 'string') {
      throw new HttpError(400, '"username" and "password" must be texts');
    }
    // The posted "username" is compared with the account's email; the account's "name" plays no
    // part in signing in.
    const user = users().find((u) => sameText(u.email, username));
    // The password check runs only when an account was found, since || stops at the missing user.
    if (!user || !checkPassword(password, user.password)) return sendJson(reply, FAILED);
    // Deactivation is looked at after the password, so DEACTIVE is told only to a caller who gave
    // the right one.
    return sendJson(reply, isDeactivated(user) ? DEACTIVE : signIn(user));
  });

  app.get(api('auth/user/bymobile'), async (request, reply) => {
    const mobile = mobileOf(param(request, 'mobile'));
    // The null test matters: intOf gives null for an account without a usable mobile, so an
    // unreadable number would otherwise equal it and find that account.
    const user = mobile === null ? undefined : users().find((u) => intOf(u.mobile) === mobile);
    if (!user) return sendJson(reply, FAILED);
    return sendJson(reply, isDeactivated(user) ? DEACTIVE : signIn(user));
  });

  app.get(api('sms/send'), async (request, reply) => {
    const code = param(request, 'code');
    const mobile = param(request, 'mobile');
    if (!code.trim() || !mobile.trim()) return sendJson(reply, { status: 'failed' }, 400);
    // The message is only recorded in the shared test state. Number and code are kept as sent,
    // since the trimming above serves just the blank check.
    state.sms.push({ mobile, code, time: Date.now() });
    return sendJson(reply, { status: 'success' });
  });

  app.post(api('auth/user/signup'), async (request, reply) => {
    const body = recordBody(request);
    const { username, password, email } = body;
    // A mobile that yields no text becomes '', which mobileOf turns into null, so the digits check
    // below refuses it along with malformed numbers.
    const mobileText = textOf(body.mobile) ?? '';
    const mobile = mobileOf(mobileText);
    // The refusals in this route are sent and not thrown: the app's error handler would answer a
    // thrown HttpError with an "error" field, where this answer carries "msg".
    if (typeof username !== 'string' || typeof password !== 'string' || !password) {
      return sendJson(reply, { msg: 'Name and password are required' }, 400);
    }
    if (typeof email !== 'string' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email.trim())) {
      return sendJson(reply, { msg: 'A valid email is required' }, 400);
    }
    if (mobile === null) return sendJson(reply, { msg: 'The mobile number must be digits' }, 400);
    // One match on either value is enough to refuse. Nothing is awaited between this check and the
    // insert, so two sign-ups cannot both pass it with the same email.
    if (users().some((u) => sameText(u.email, email) || intOf(u.mobile) === mobile)) {
      return sendJson(reply, { msg: 'Email or mobile already exists' }, 409);
    }
    const now = localIso();
    // New accounts are plain users whatever "type" the client asks for.
    const role = users()
      .flatMap((u) => (Array.isArray(u.roles) ? u.roles : []))
      .find((r) => r && r.role === 'user');
    // The role id is taken from the first "user" role found on a stored account, so new accounts
    // share it; a fresh id is drawn only when no account has that role. "idparent" stays null
    // unless the posted "parent" reads as an integer.
    store.insert(
      'User',
      shape('User', {
        idparent: intOf(body.parent) === null ? null : body.parent,
        name: username,
        mobile: int(mobile),
        email: email.trim(),
        password: hashPassword(password),
        active: int(1),
        img: textOf(body.img),
        createDate: now,
        modifyDate: now,
        roles: [{ idrole: role?.idrole ?? store.nextId('User', 'idrole'), role: 'user' }],
        address: [],
        modules: [],
      }),
    );
    return sendJson(reply, { msg: 'success' });
  });

  app.get(api('auth/user/appforgetPassword'), async (request, reply) => {
    const email = param(request, 'email');
    const known = users().some((u) => sameText(u.email, email));
    // The reminder itself goes out by mail; nothing is sent from here.
    return sendJson(reply, { msg: known ? 'success' : 'failed' });
  });

  // The client posts the whole account back; the credential, roles, activation and creation date
  // are the backend's and are kept.
  app.post(api('user/update'), async (request, reply) => {
    const body = shape('User', recordBody(request));
    // notFound throws, so a body without a usable "iduser" ends here with 404, just as an unknown
    // id does inside userById.
    const stored = userById(intOf(body.iduser) ?? notFound('User'));
    // Works on the posted address entries in place, so it has to run before they are copied into
    // the record to save. An entry with id 0 gets a new id; one with id 12 keeps it.
    giveIds(store, 'User', body.address, 'idadd');
    // The kept fields must follow the spread of the body, because the later key wins: a posted
    // "password" or "roles" is overwritten by the stored value. Nothing else is merged in from the
    // stored account.
    const saved = {
      ...body,
      password: stored.password,
      active: stored.active,
      createDate: stored.createDate,
      modifyDate: localIso(),
      roles: stored.roles,
    };
    store.replace('User', saved);
    return sendJson(reply, publicUser(saved));
  });

  app.post(api('user/updateaddress'), async (request, reply) => {
    const body = shape('User', recordBody(request));
    const stored = userById(intOf(body.iduser) ?? notFound('User'));
    giveIds(store, 'User', body.address, 'idadd');
    // Swaps the whole address list and leaves the other posted fields unused. No replace call
    // follows, so this relies on byId handing out the stored record itself and not a copy.
    stored.address = body.address;
    stored.modifyDate = localIso();
    return sendJson(reply, publicUser(stored));
  });

  app.get(api('user/dqbyiduser'), async (request, reply) => {
    const iduser = idParam(request, 'iduser');
    return sendJson(reply, where(store, 'Dq', 'iduser', iduser)[0] ?? notFound('Diet quiz'));
  });

  // One set of quiz answers per user: answering again replaces the earlier answers.
  app.post(api('user/savedq'), async (request, reply) => {
    const dq = shape('Dq', recordBody(request));
    const iduser = intOf(dq.iduser);
    const earlier = iduser === null ? undefined : where(store, 'Dq', 'iduser', iduser)[0];
    // Borrowing the earlier id makes saveOrUpdate replace instead of insert. If user 3 has answers
    // with iddq 5 and posts iddq 0 or none, the record becomes 5 and overwrites them; a non-zero
    // posted id is left alone.
    if (earlier && !intOf(dq.iddq)) dq.iddq = earlier.iddq;
    return sendJson(reply, saveOrUpdate(store, 'Dq', dq));
  });

  app.get(api('notification/allbyiduser'), async (request, reply) => {
    return sendJson(reply, where(store, 'Noti', 'iduser', idParam(request, 'iduser')));
  });

  app.post(api('notification/update'), async (request, reply) => {
    const noti = shape('Noti', recordBody(request));
    // A falsy result means there was no such notification to replace; notFound then throws, so the
    // answer below is sent only after a real update.
    if (!store.replace('Noti', noti)) notFound('Notification');
    return sendJson(reply, noti);
  });

  app.get(api('post/getallpost'), async (_request, reply) => {
    return sendJson(reply, newestFirst(store.all('Post'), 'idpost'));
  });

  app.post(api('post/saveupdate'), async (request, reply) => {
    return sendJson(reply, saveOrUpdate(store, 'Post', recordBody(request)));
  });

  app.post(api('abuse/saveupdate'), async (request, reply) => {
    return sendJson(reply, saveOrUpdate(store, 'Abuse', recordBody(request)));
  });

  app.get(api('nutri/getInfo'), async (request, reply) => {
    const text = param(request, 'des').trim().toLowerCase();
    // A blank "des" matches every record, as every text includes the empty one. Records without a
    // description count as empty and turn up only for such a blank search.
    const foods = store
      .all('Nutrition')
      .filter((n) => (textOf(n.des) ?? '').toLowerCase().includes(text));
    return sendJson(reply, foods);
  });
}
