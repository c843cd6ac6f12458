import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clearRequests,
  fault,
  requests,
  reset,
  startStandin,
  type FaultSpec,
  type LoggedRequest,
} from '../../test/standin';
import { decodeJson, encodeJson, isJsonObject, type JsonObject } from '../model/json';
import { Dq } from '../model/dq';
import { User } from '../model/user_model';
import { fakePreferences, type MemoryPreferences } from '../platform/preferences';
import { memorySecretStore, setSecretStore } from '../platform/secure_store';
import { Exception } from '../service/rest';
import { isAppUser, LoadingState, SessionEnded, UserProvider } from './user_provider';

// The seed's accounts (server/seed/README.md).
const aarav = { email: 'aarav.sharma@example.com', password: 'Aarav@2026', mobile: '9876543210' };
const vikramMobile = '9822041122'; // role "merchant"
const rohanMobile = '9922334455'; // a role without a name

let standin: Awaited<ReturnType<typeof startStandin>>;
let prefs: MemoryPreferences;
let secrets: ReturnType<typeof memorySecretStore>;

// The address is set only after the server has started, because the server itself supplies it.
// Requests made by the holder in every test below depend on it.
beforeAll(async () => {
  standin = await startStandin();
  vi.stubEnv('VITE_API_URL', standin.apiUrl);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  setSecretStore(null);
  // The `?.` covers a start that failed: `standin` is then still unset, and this clean-up would
  // add a second error to the first.
  await standin?.close();
});
// Sign-ins, sign-ups and scripted faults of one test must not reach the next, so the server is
// reset and both stores are replaced before a holder is made.
beforeEach(async () => {
  await reset(standin.origin);
  prefs = fakePreferences();
  secrets = memorySecretStore();
  setSecretStore(secrets);
});

/** A holder whose every notification records the loading state it then holds. */
function watched() {
  const holder = new UserProvider();
  const states: LoadingState[] = [];
  // Each notification adds an entry, even one that leaves the loading state as it was. The lists
  // compared below therefore fix the number of notifications as well as their order.
  holder.subscribe(() => states.push(holder.loadingState));
  return { holder, states };
}

/**
 * Tests await this before making the call it is meant for, so that the fault is in place when the
 * request arrives.
 */
const scripted = (spec: Omit<FaultSpec, 'method' | 'path'> & { method: string; path: string }) =>
  fault(standin.origin, spec);

/** Lets the writes that were started but not awaited finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

async function lastRequest(): Promise<LoggedRequest> {
  const all = await requests(standin.origin);
  return all[all.length - 1];
}

/**
 * Yields null when nothing is saved, but throws when the saved value is not an object, so a
 * damaged entry cannot pass for a missing one. Numbers come out of `decodeJson` as objects holding
 * their text, which is why ids are compared through `value`.
 */
function savedSignIn(): JsonObject | null {
  const text = prefs.values.get('um');
  if (text === undefined) return null;
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new Error('"um" is not an object');
  return value;
}

describe('the account requests', () => {
  // The inputs hold spaces, quotes, "&" and "+" on purpose: put into a query or a body without
  // proper encoding, they would arrive changed or split into further parameters. Only the listed
  // fields of the request are compared.
  it.each<[string, (h: UserProvider) => Promise<unknown>, Partial<LoggedRequest>]>([
    [
      'login',
      (h) => h.login('a b@x.in', 'p&ss "w"'),
      {
        method: 'POST',
        path: '/api/auth/user/login',
        body: '{"username":"a b@x.in","password":"p&ss \\"w\\""}',
      },
    ],
    [
      'authUserbyMobile',
      (h) => h.authUserbyMobile('98 7654&321'),
      { method: 'GET', path: '/api/auth/user/bymobile', query: { mobile: '98 7654&321' } },
    ],
    [
      'sendSMS',
      (h) => h.sendSMS('123456', '98765+4321'),
      { method: 'GET', path: '/api/sms/send', query: { code: '123456', mobile: '98765+4321' } },
    ],
    [
      'signup',
      (h) => h.signup('Asha', 'pw', '98765 43210', 'asha@example.com'),
      {
        method: 'POST',
        path: '/api/auth/user/signup',
        body:
          '{"username":"Asha","password":"pw","mobile":"98765 43210","type":"user",' +
          '"email":"asha@example.com","parent":0,"img":""}',
      },
    ],
    [
      'forgetPassword',
      (h) => h.forgetPassword('a+b@x.in'),
      { method: 'GET', path: '/api/auth/user/appforgetPassword', query: { email: 'a+b@x.in' } },
    ],
  ])('%s sends its path, values and body with the JSON header', async (_op, call, expected) => {
    // Several of these made-up accounts are unknown to the server, so the call may fail. Only the
    // request that was sent matters here.
    await call(new UserProvider()).catch(() => {});
    const sent = await lastRequest();
    expect(sent).toMatchObject(expected);
    expect(String(sent.headers['content-type'])).toMatch(/^application\/json/);
    if (sent.method === 'GET') expect(sent.body).toBe('');
  });

  it('updateUserAddress posts the whole user through its writer', async () => {
    const holder = new UserProvider();
    const answer = await holder.login(aarav.email, aarav.password);
    // Drops the sign-in from the log, leaving the address update as the request to look at.
    await clearRequests(standin.origin);
    const user = answer!.user!;
    await holder.updateUserAddress(user);
    const sent = await lastRequest();
    expect(sent).toMatchObject({ method: 'POST', path: '/api/user/updateaddress' });
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    // The expected body is encoded after the call from the same record, so this also relies on the
    // update leaving the passed user unchanged.
    expect(sent.body).toBe(encodeJson(User.toJson(user)));
  });
});

describe('the loading state', () => {
  const { none, loading, error, exception, denied } = LoadingState;
  const login = (h: UserProvider) => h.login(aarav.email, aarav.password);
  // A row with null as its fault uses the server's own answer. A refused code notifies twice after
  // `loading`, first with `error` and then with `exception`, whereas a lost connection goes
  // straight to `exception`. The refused sign-up needs no fault, since it uses the mobile number
  // of a seeded account. The reminder ends in `none` even on a status 500, as long as the body is
  // JSON.
  it.each<[string, FaultSpec | null, (h: UserProvider) => Promise<unknown>, LoadingState[]]>([
    ['a sign-in', null, login, [loading, none]],
    [
      'a refused sign-in',
      { method: 'POST', path: '/api/auth/user/login', status: 401 },
      login,
      [loading, denied],
    ],
    [
      'a sign-in without connection',
      { method: 'POST', path: '/api/auth/user/login', drop: true },
      login,
      [loading, exception],
    ],
    [
      'a sign-in answered with an array',
      { method: 'POST', path: '/api/auth/user/login', body: [] },
      login,
      [loading, exception],
    ],
    ['a sign-in by mobile', null, (h) => h.authUserbyMobile(aarav.mobile), [loading, none]],
    [
      'a refused sign-in by mobile',
      { method: 'GET', path: '/api/auth/user/bymobile', status: 500 },
      (h) => h.authUserbyMobile(aarav.mobile),
      [loading, denied],
    ],
    ['a code sent', null, (h) => h.sendSMS('123456', aarav.mobile), [loading, none]],
    [
      'a code refused',
      { method: 'GET', path: '/api/sms/send', status: 500 },
      (h) => h.sendSMS('123456', aarav.mobile),
      [loading, error, exception],
    ],
    [
      'a code without connection',
      { method: 'GET', path: '/api/sms/send', drop: true },
      (h) => h.sendSMS('1', '2'),
      [loading, exception],
    ],
    [
      'a sign-up refused',
      null,
      (h) => h.signup('A', 'p', aarav.mobile, 'new@example.com'),
      [loading, error],
    ],
    [
      'a sign-up answered with text',
      { method: 'POST', path: '/api/auth/user/signup', body: 'oops', contentType: 'text/plain' },
      (h) => h.signup('A', 'p', '1', 'e'),
      [loading, exception],
    ],
    [
      'a reminder refused with a JSON body',
      { method: 'GET', path: '/api/auth/user/appforgetPassword', status: 500, body: { msg: 'x' } },
      (h) => h.forgetPassword('a@b.co'),
      [loading, none],
    ],
    [
      'a reminder without connection',
      { method: 'GET', path: '/api/auth/user/appforgetPassword', drop: true },
      (h) => h.forgetPassword('a@b.co'),
      [loading, exception],
    ],
  ])('%s', async (_what, spec, call, expected) => {
    if (spec) await scripted(spec);
    const { holder, states } = watched();
    // Some of these calls reject and others resolve with null. The outcome is dropped, because
    // only the sequence of states is compared.
    await call(holder).catch(() => {});
    expect(states).toEqual(expected);
  });
});

describe('signing in by e-mail', () => {
  it('holds and saves a "success" answer, its password value only in the secure store', async () => {
    const holder = new UserProvider();
    const answer = await holder.login(aarav.email, aarav.password);
    expect(answer?.msg).toBe('success');
    // The holder keeps the very object it returns, so a change made to the answer is seen in the
    // holder too.
    expect(holder.userModel).toBe(answer);
    expect(holder.user?.iduser).toBe(1);
    const password = holder.user!.password;
    expect(typeof password).toBe('string');
    // `login` resolves without waiting for its writes, so the stores may be read only after this
    // pause.
    await settle();
    const saved = savedSignIn()!;
    expect(Object.keys(saved)).toEqual(['msg', 'user']);
    expect(saved.msg).toBe('success');
    const savedUser = saved.user as JsonObject;
    expect(savedUser.iduser).toEqual(expect.objectContaining({ value: '1' }));
    // The password value is split off before the answer is saved. The next check searches the
    // whole text, so the value may not turn up under another key either.
    expect('password' in savedUser).toBe(false);
    expect(prefs.values.get('um')).not.toContain(String(password));
    // The secret is stored JSON-encoded, a string thus with its quotes.
    expect(secrets.entries.get('um.password')).toBe(encodeJson(password));
  });

  // A status of 200 does not mean signed in; the message decides. The answer becomes `userModel`,
  // there is no user, and the loading state still ends in `none`, because the request itself went
  // well.
  it('holds a 200 "failed" answer without saving it; an earlier saved sign-in stays', async () => {
    prefs.values.set('um', '{"msg":"success","user":{"iduser":9}}');
    const { holder, states } = watched();
    const answer = await holder.login(aarav.email, 'wrong');
    expect(answer?.msg).toBe('failed');
    expect(holder.userModel).toBe(answer);
    expect(holder.user).toBeNull();
    expect(states.at(-1)).toBe(LoadingState.none);
    await settle();
    expect(prefs.values.get('um')).toBe('{"msg":"success","user":{"iduser":9}}');
  });

  it('answers a refused status with a "failed" answer and keeps the user held', async () => {
    const holder = new UserProvider();
    await holder.login(aarav.email, aarav.password);
    const before = holder.user;
    await scripted({ method: 'POST', path: '/api/auth/user/login', status: 401 });
    // The answer is made for the refusal, with "failed" as its message and no user, so a caller
    // can treat it like a wrong password. The user who was signed in before stays.
    const answer = await holder.login(aarav.email, aarav.password);
    expect(answer?.msg).toBe('failed');
    expect(answer?.user).toBeNull();
    expect(holder.user).toBe(before);
  });

  // Both cases resolve with null, unlike a refused status, which yields a "failed" answer. Callers
  // can tell "wrong details" from "no usable answer" by this difference.
  it.each<[string, FaultSpec]>([
    ['no connection', { method: 'POST', path: '/api/auth/user/login', drop: true }],
    [
      'a record that does not read',
      {
        method: 'POST',
        path: '/api/auth/user/login',
        body: { msg: 'success', user: { mobile: '98' } },
      },
    ],
  ])('yields nothing on %s, without failing', async (_what, spec) => {
    await scripted(spec);
    const holder = new UserProvider();
    await expect(holder.login(aarav.email, aarav.password)).resolves.toBeNull();
    await settle();
    expect(prefs.values.has('um')).toBe(false);
  });
});

describe('signing in by mobile number', () => {
  // The last column is both the expected result of `isAppUser` and whether anything is saved. A
  // merchant signs in successfully and is held, but neither the answer nor the password value is
  // stored, so a restart would not find the account.
  it.each<[string, string, number, boolean]>([
    ['a user', aarav.mobile, 1, true],
    ['an account whose role has no name', rohanMobile, 3, true],
    ['a merchant, held in memory only', vikramMobile, 5, false],
  ])('takes %s', async (_what, mobile, iduser, saved) => {
    const holder = new UserProvider();
    const answer = await holder.authUserbyMobile(mobile);
    expect(answer?.msg).toBe('success');
    expect(holder.user?.iduser).toBe(iduser);
    expect(isAppUser(holder.user)).toBe(saved);
    await settle();
    expect(prefs.values.has('um')).toBe(saved);
    expect(secrets.entries.has('um.password')).toBe(saved);
  });

  it('yields nothing for a refused status and keeps the user', async () => {
    await scripted({ method: 'GET', path: '/api/auth/user/bymobile', status: 404 });
    const holder = new UserProvider();
    // A refusal here gives null, where the e-mail sign-in gives a "failed" answer for the same
    // status.
    expect(await holder.authUserbyMobile(aarav.mobile)).toBeNull();
    expect(holder.userModel).toBeNull();
  });
});

describe('the role rule', () => {
  // Builds a user from role names. Undefined becomes an empty entry in the list, null a role whose
  // name is missing; the rule treats the two differently.
  const roles = (...names: unknown[]) => {
    const user = User.empty();
    user.roles = names.map((role, i) =>
      role === undefined ? null : { idrole: i, role: role as never },
    );
    return user;
  };
  // One matching role is enough, wherever it stands in the list. A role without a name counts as a
  // match, an empty entry does not, and the comparison is case-sensitive, so "User" fails.
  it.each<[string, User | null, boolean]>([
    ['a role "user"', roles('user'), true],
    ['a role without a name', roles(null), true],
    ['another name only', roles('merchant'), false],
    ['another name and "user"', roles('merchant', 'user'), true],
    ['an empty entry and "user"', roles(undefined, 'user'), true],
    ['only empty entries', roles(undefined), false],
    ['no roles', roles(), false],
    ['"User" in another case', roles('User'), false],
    ['no user', null, false],
  ])('%s: %s', (_what, user, accepted) => {
    expect(isAppUser(user)).toBe(accepted);
  });
});

describe('sending a one-time code', () => {
  it('yields the answer body as text', async () => {
    // The body comes back as undecoded text, so the caller has to parse it before reading the
    // status.
    expect(await new UserProvider().sendSMS('123456', aarav.mobile)).toBe('{"status":"success"}');
  });

  it('fails with "Exception: Error" when refused', async () => {
    // The body claims success while the status is 500; the status must win.
    await scripted({
      method: 'GET',
      path: '/api/sms/send',
      status: 500,
      body: { status: 'success' },
    });
    // The handler turns the rejection into an ordinary value. Had the call resolved with text
    // instead, the check for `Exception` would fail.
    const failure = await new UserProvider().sendSMS('123456', aarav.mobile).catch((e) => e);
    expect(failure).toBeInstanceOf(Exception);
    expect(failure.message).toBe('Exception: Error');
  });
});

describe('signing up', () => {
  it('yields a "success" answer and leaves the user and the saved sign-in alone', async () => {
    const holder = new UserProvider();
    await holder.login(aarav.email, aarav.password);
    // The writes of the sign-in have to be finished before the saved text is taken for comparison,
    // or a late one would look like a change made by the sign-up.
    await settle();
    const saved = prefs.values.get('um');
    const user = holder.user;
    const answer = await holder.signup('Asha', 'Asha@2026', '9000000001', 'asha@example.com');
    expect(answer).toEqual({ msg: 'success' });
    expect(holder.user).toBe(user);
    // After a sign-up `userModel` is null while `user` still holds the account, so the two are not
    // always in step. Code that needs the signed-in account should read `user`.
    expect(holder.userModel).toBeNull();
    await settle();
    expect(prefs.values.get('um')).toBe(saved);
  });

  // Anything but "success" counts as a refusal, a missing message included: the call yields null
  // and the state ends in `error`.
  it.each([
    ['another message', { msg: 'exists' }],
    ['no message', {}],
  ])('yields nothing for %s', async (_what, body) => {
    await scripted({ method: 'POST', path: '/api/auth/user/signup', body });
    const { holder, states } = watched();
    expect(await holder.signup('A', 'p', '9000000001', 'a@b.co')).toBeNull();
    expect(states).toEqual([LoadingState.loading, LoadingState.error]);
  });
});

describe('the password reminder', () => {
  // The status plays no part here: even a 503 yields its message, so a caller has to judge by the
  // text returned.
  it('yields the "msg" of any answer and keeps the decoded answer', async () => {
    await scripted({
      method: 'GET',
      path: '/api/auth/user/appforgetPassword',
      status: 503,
      body: { msg: 'later', n: 1 },
    });
    const holder = new UserProvider();
    expect(await holder.forgetPassword('a@b.co')).toBe('later');
    expect(holder.forgetResult).toMatchObject({ msg: 'later' });
    expect(holder.loadingState).toBe(LoadingState.none);
  });

  // Without a connection the reminder rejects, while the sign-ins resolve with null. Its callers
  // need a handler for the failure.
  it('fails when nothing is answered', async () => {
    await scripted({ method: 'GET', path: '/api/auth/user/appforgetPassword', drop: true });
    await expect(new UserProvider().forgetPassword('a@b.co')).rejects.toThrow();
  });
});

describe('the address update', () => {
  // Waits for the writes of the sign-in, so that what a test later finds stored comes from the
  // address update alone.
  async function signedIn() {
    const holder = new UserProvider();
    await holder.login(aarav.email, aarav.password);
    await settle();
    return holder;
  }

  it('adopts the answered user and writes it into the saved sign-in', async () => {
    const holder = await signedIn();
    const user = holder.user!;
    // Moves the last address to the front: a, b, c becomes c, a, b. The id now in front shows
    // later that the new order went to the server and came back.
    user.address!.unshift(user.address!.pop()!);
    const first = user.address![0]!.idadd;
    const saved = await holder.updateUserAddress(user);
    // The holder adopts the record read from the answer, not the one passed in. Code still holding
    // the old record no longer sees or changes the current user.
    expect(saved).not.toBe(user);
    expect(holder.user).toBe(saved);
    expect(saved!.address![0]!.idadd).toBe(first);
    await settle();
    const um = savedSignIn()!;
    // The saved sign-in keeps its message around the new user, since the answer to the update
    // consists of the user alone.
    expect(um.msg).toBe('success');
    const addresses = (um.user as JsonObject).address as JsonObject[];
    expect(addresses[0].idadd).toEqual(expect.objectContaining({ value: String(first) }));
    expect('password' in (um.user as JsonObject)).toBe(false);
  });

  // Each of these answers lacks something the holder insists on: readable JSON, an accepted
  // status, a user id or an answer at all. The second carries an id but is turned down for its
  // status; the third has a good status but no id.
  it.each<[string, Omit<FaultSpec, 'method' | 'path'>]>([
    ['a body that is not JSON', { body: 'nope', contentType: 'text/plain' }],
    ['a refused status with a user', { status: 500, body: { iduser: 1 } }],
    ['an answer without an id', { body: {} }],
    ['no connection', { drop: true }],
  ])('keeps the held user on %s', async (_what, spec) => {
    const holder = await signedIn();
    const user = holder.user!;
    // The saved text is compared as a whole afterwards, so even rewriting it with other contents
    // would show.
    const um = prefs.values.get('um');
    await scripted({ method: 'POST', path: '/api/user/updateaddress', ...spec });
    expect(await holder.updateUserAddress(user)).toBeNull();
    expect(holder.user).toBe(user);
    expect(holder.loadingState).toBe(LoadingState.exception);
    await settle();
    expect(prefs.values.get('um')).toBe(um);
  });
});

describe('the saved sign-in', () => {
  it('is read at start with its password value put back from the secure store', async () => {
    prefs.values.set('um', '{"msg":"success","user":{"iduser":4,"name":"Ravi"}}');
    // The inner quotes belong to the stored value, which is JSON; they are gone again from the
    // password read below.
    secrets.entries.set('um.password', '"scrypt$hash"');
    const { holder, states } = watched();
    const model = await holder.checkifLoggedIn();
    expect(model?.user?.iduser).toBe(4);
    expect(holder.user).toBe(model?.user);
    expect(holder.user?.password).toBe('scrypt$hash');
    // Reading the saved sign-in notifies nobody, so the list of states stays empty.
    expect(states).toEqual([]);
  });

  it('reads without a password value when the secure store fails', async () => {
    prefs.values.set('um', '{"msg":"success","user":{"iduser":4}}');
    // Every operation of this store rejects. Losing the secret must not cost the user the sign-in:
    // the account is still read, with null as its password value.
    setSecretStore({
      get: () => Promise.reject(new Error('locked')),
      set: () => Promise.reject(new Error('locked')),
      remove: () => Promise.reject(new Error('locked')),
    });
    const model = await new UserProvider().checkifLoggedIn();
    expect(model?.user?.iduser).toBe(4);
    expect(model?.user?.password).toBeNull();
  });

  it('counts a text that is not JSON as none and leaves it stored', async () => {
    prefs.values.set('um', 'not json');
    const holder = new UserProvider();
    expect(await holder.checkifLoggedIn()).toBeNull();
    expect(holder.user).toBeNull();
    // The unreadable text is neither removed nor overwritten by the check.
    expect(prefs.values.get('um')).toBe('not json');
  });

  it('follows setUser while a sign-in is saved, and not otherwise', async () => {
    const holder = new UserProvider();
    const changed = User.empty();
    changed.iduser = 3;
    // No sign-in is saved at this point, so the user is changed in memory only. Writing here would
    // create a saved sign-in for someone who never signed in.
    holder.setUser(changed);
    await settle();
    expect(prefs.values.has('um')).toBe(false);

    prefs.values.set('um', '{"msg":"success","user":{"iduser":4}}');
    secrets.entries.set('um.password', '"kept"');
    await holder.checkifLoggedIn();
    const user = holder.user!;
    // The held record is changed in place and then handed back. `setUser` is what carries the
    // change into the store.
    user.gender = 'Female';
    holder.setUser(user);
    await settle();
    const um = savedSignIn()!;
    expect(um.msg).toBe('success');
    expect((um.user as JsonObject).gender).toBe('Female');
    expect('password' in (um.user as JsonObject)).toBe(false);
    // Saving the changed user leaves the secret with the value it had, although the password is
    // kept out of the saved text.
    expect(secrets.entries.get('um.password')).toBe('"kept"');
  });

  it('is removed with its secret by the sign-out, which no earlier write overtakes', async () => {
    const holder = new UserProvider();
    await holder.login(aarav.email, aarav.password);
    // Starts one more write without waiting for it, just before the sign-out. If the removal could
    // finish ahead of that write, the account would be back in the store and found again at the
    // next start.
    holder.setUser(holder.user!);
    await holder.signOut();
    // Gives a late write the chance to show itself before the stores are checked.
    await settle();
    expect(prefs.values.has('um')).toBe(false);
    expect(secrets.entries.size).toBe(0);
    expect(holder.user).toBeNull();
    expect(holder.userModel).toBeNull();
    // After the sign-out there is no saved sign-in to follow, so setting a user must not create
    // one.
    holder.setUser(User.empty());
    await settle();
    expect(prefs.values.has('um')).toBe(false);
  });
});

describe('sessions', () => {
  const { none, loading, exception, denied } = LoadingState;
  // Fetches a genuine sign-in answer directly, past the holder, to serve as the body of a delayed
  // answer. It has to run before a fault is scripted for the same path, or it would receive that
  // fault itself.
  const aaravAnswer = async () => {
    const response = await fetch(`${standin.apiUrl}auth/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: aarav.email, password: aarav.password }),
    });
    return JSON.parse(await response.text()) as { msg: string; user: Record<string, unknown> };
  };

  // Counted from the start value: the failed sign-in and the merchant leave it alone, the sign-in
  // by e-mail makes it +1, the sign-out +2 and the sign-in by mobile +3. A number taken earlier,
  // such as `at`, then no longer passes `isSession`.
  it('are raised by an adopted sign-in and by a sign-out, not by a sign-in that opens nothing', async () => {
    const holder = new UserProvider();
    const at = holder.session;
    await scripted({ method: 'POST', path: '/api/auth/user/login', body: { msg: 'failed' } });
    await holder.login(aarav.email, 'wrong');
    expect(holder.session).toBe(at);
    await holder.authUserbyMobile(vikramMobile);
    expect(holder.session).toBe(at);
    await holder.login(aarav.email, aarav.password);
    expect(holder.session).toBe(at + 1);
    expect(holder.isSession(at)).toBe(false);
    await holder.signOut();
    expect(holder.session).toBe(at + 2);
    await holder.authUserbyMobile(aarav.mobile);
    expect(holder.session).toBe(at + 3);
  });

  // The message alone is not enough: without a user who has an id, no session opens and nothing is
  // saved. The answer is returned all the same, so a caller should not take "success" as proof of
  // being signed in.
  it.each<[string, unknown]>([
    ['no user', { msg: 'success', user: null }],
    ['a user without an id', { msg: 'success', user: { name: 'Nobody' } }],
  ])('a "success" with %s opens nothing and is not saved', async (_what, body) => {
    const holder = new UserProvider();
    await scripted({ method: 'POST', path: '/api/auth/user/login', body });
    const at = holder.session;
    const answer = await holder.login(aarav.email, aarav.password);
    expect(answer?.msg).toBe('success');
    expect(holder.session).toBe(at);
    await settle();
    expect(prefs.values.has('um')).toBe(false);
  });

  // Server errors count as no usable answer, giving `exception` and null. The 401 and 404 cases
  // count as a refusal, giving `denied` and a "failed" answer.
  it.each<[string, number, LoadingState, string | null]>([
    ['500', 500, exception, null],
    ['503', 503, exception, null],
    ['401', 401, denied, 'failed'],
    ['404', 404, denied, 'failed'],
  ])('a sign-in answered %s', async (_what, status, state, msg) => {
    const { holder, states } = watched();
    await scripted({ method: 'POST', path: '/api/auth/user/login', status, body: {} });
    const answer = await holder.login(aarav.email, aarav.password);
    expect(answer?.msg ?? null).toBe(msg);
    expect(answer?.user ?? null).toBeNull();
    expect(states).toEqual([loading, state]);
  });

  it('a sign-out puts every value of the account back and ends the loading state', async () => {
    const holder = new UserProvider();
    await holder.login(aarav.email, aarav.password);
    await holder.forgetPassword(aarav.email);
    holder.setDq(Dq.empty());
    holder.setBmi(24.5);
    holder.setBmicat('Normal');
    holder.setCaltomaintainwt(2200);
    holder.setCaltoloosewt(1700);
    // Leaves the holder in the middle of loading, so that `none` at the end can only come from the
    // sign-out.
    holder.changeLoadingState(loading);
    await holder.signOut();
    const fresh = new UserProvider();
    // The cleared holder is compared with a newly made one, so no start value is repeated here. A
    // new per-account field must be added to this list and set above, or the test will not notice
    // when the sign-out misses it.
    const values = (h: UserProvider) => [
      h.user,
      h.userModel,
      h.dq,
      h.bmi,
      h.bmicat,
      h.caltomaintainwt,
      h.caltoloosewt,
      h.forgetResult,
      h.loadingState,
    ];
    expect(values(holder)).toEqual(values(fresh));
    expect(holder.loadingState).toBe(none);
  });

  describe('an answer arriving after a sign-out', () => {
    // Long enough for the sign-out to finish while the request is still waiting for its answer;
    // that order is the point of these cases.
    const delayMs = 300;
    // The word 'answer' marks cases that need a full, valid body. It can only be fetched once the
    // server is running, which is not yet so when this table is built.
    it.each<[string, FaultSpec | 'answer', (h: UserProvider) => Promise<unknown>]>([
      ['of the address update', 'answer', (h) => h.updateUserAddress(h.user!)],
      ['of a sign-in', 'answer', (h) => h.login(aarav.email, aarav.password)],
      [
        'of a refused sign-in',
        { method: 'POST', path: '/api/auth/user/login', status: 401, delayMs },
        (h) => h.login(aarav.email, aarav.password),
      ],
      [
        'of a sign-in by mobile',
        { method: 'GET', path: '/api/auth/user/bymobile', delayMs },
        (h) => h.authUserbyMobile(aarav.mobile),
      ],
      [
        'of a sign-up',
        { method: 'POST', path: '/api/auth/user/signup', body: { msg: 'exists' }, delayMs },
        (h) => h.signup('A', 'p', '9000000001', 'a@b.co'),
      ],
      [
        'of a code sent',
        { method: 'GET', path: '/api/sms/send', body: { status: 'success' }, delayMs },
        (h) => h.sendSMS('123456', aarav.mobile),
      ],
      [
        'of a refused code',
        { method: 'GET', path: '/api/sms/send', status: 500, delayMs },
        (h) => h.sendSMS('123456', aarav.mobile),
      ],
      [
        'of a password reminder',
        {
          method: 'GET',
          path: '/api/auth/user/appforgetPassword',
          body: { msg: 'success' },
          delayMs,
        },
        (h) => h.forgetPassword(aarav.email),
      ],
    ])('%s changes nothing held or stored', async (what, spec, call) => {
      const { holder, states } = watched();
      await holder.login(aarav.email, aarav.password);
      // The sign-in must be fully stored first, so that the sign-out really has something to
      // remove.
      await settle();
      if (spec === 'answer') {
        // The path is picked by the word "address" in the row's title, so rewording that title
        // would send the fault to the wrong path.
        const path = what.includes('address') ? '/api/user/updateaddress' : '/api/auth/user/login';
        const answer = await aaravAnswer();
        await scripted({
          method: 'POST',
          path,
          body: path.endsWith('login') ? answer : answer.user,
          delayMs,
        });
      } else {
        await scripted(spec);
      }
      // Turns success and failure alike into a value. The handler is attached before the sign-out,
      // so a rejection arriving at any later moment is already handled.
      const pending = call(holder).then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
      // Signs out while the request is still pending. What the late answer might do is measured
      // from here on.
      await holder.signOut();
      const session = holder.session;
      // Drops the states of the sign-in, of the pending call's start and of the sign-out. Anything
      // recorded afterwards could only come from the late answer.
      states.length = 0;
      const outcome = await pending;
      await settle();
      expect(states).toEqual([]);
      // A late but valid sign-in must not open a session again: the user has left, and the number
      // stays where the sign-out put it.
      expect(holder.session).toBe(session);
      expect([holder.user, holder.userModel, holder.forgetResult]).toEqual([null, null, null]);
      expect(holder.loadingState).toBe(none);
      expect(prefs.values.has('um')).toBe(false);
      expect(secrets.entries.size).toBe(0);
      // A late call may end in two ways, by rejecting with `SessionEnded` or by resolving with
      // null. An ordinary error or a real value would let a screen act on a session that is over.
      if ('error' in outcome) expect(outcome.error).toBeInstanceOf(SessionEnded);
      else expect(outcome.value).toBeNull();
    });
  });
});
