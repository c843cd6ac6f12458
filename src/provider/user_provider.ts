import { Constants } from '../config/constants';
import type { Dq } from '../model/dq';
import {
  decodeJson,
  encodeJson,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../model/json';
import { User, UserModel } from '../model/user_model';
import { log } from '../platform/log';
import { getPreferences, type PreferencesStore } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';
import { encodeQueryValue } from '../platform/url_text';
import {
  bodyText,
  describeError,
  Exception,
  record,
  recordBody,
  run,
  send,
  text,
  type Answer,
  type Operation,
  type Shape,
} from '../service/rest';
import { ChangeNotifier } from './change_notifier';
import { findHolder } from './holders';

/** How the last account request went. The order of the values carries no meaning. */
export enum LoadingState {
  none = 'none',
  loading = 'loading',
  error = 'error',
  exception = 'exception',
  denied = 'denied',
}

/** The preference key of the saved sign-in. */
export const signInKey = 'um';
/** The secure-store key of the saved user's password value, kept apart from "um". */
export const signInSecretKey = 'um.password';

/**
 * Whether an account may use the app: at least one of its roles is named "user" or has no
 * name. Empty entries of the role list are skipped.
 */
export function isAppUser(user: User | null | undefined): boolean {
  return (user?.roles ?? []).some((r) => r !== null && (r.role === null || r.role === 'user'));
}

/**
 * Whether a sign-in answer opens an account: its "msg" is "success" and it holds a user with
 * an id. Only such an answer is adopted and saved; anything else signs nobody in.
 */
export function opensAccount(model: UserModel | null | undefined): boolean {
  return model?.msg === 'success' && model.user !== null && model.user.iduser !== null;
}

/** A sign-in answer as read, with the decoded object it came from (kept for saving). */
interface SignInAnswer {
  model: UserModel;
  json: JsonObject;
}

function decodeObject(body: string, what: string): JsonObject {
  const value = decodeJson(body);
  if (!isJsonObject(value)) throw new TypeError(`expected ${what} object`);
  return value;
}

const signInAnswer: Shape<SignInAnswer> = {
  describe: 'UserModel',
  read: (body) => {
    const json = decodeObject(body, 'a sign-in answer');
    return { model: UserModel.fromJson(json), json };
  },
};

const anyObject: Shape<JsonObject> = {
  describe: 'object',
  read: (body) => decodeObject(body, 'an answer'),
};

// The six account requests. Their answers are judged here rather than by `run`, since each
// treats a refused status in its own way; the address update alone follows `run`'s rule.
const ops = {
  login: {
    method: 'POST',
    path: 'auth/user/login',
    answer: signInAnswer,
    fails: 'nothing',
  } satisfies Operation<SignInAnswer>,
  byMobile: {
    method: 'GET',
    path: 'auth/user/bymobile?mobile={}',
    answer: signInAnswer,
    fails: 'nothing',
    jsonHeader: true,
  } satisfies Operation<SignInAnswer>,
  sms: {
    method: 'GET',
    path: 'sms/send?code={}&mobile={}',
    answer: text(),
    fails: 'error',
    jsonHeader: true,
  } satisfies Operation<string>,
  signup: {
    method: 'POST',
    path: 'auth/user/signup',
    answer: anyObject,
    fails: 'nothing',
  } satisfies Operation<JsonObject>,
  forget: {
    method: 'GET',
    path: 'auth/user/appforgetPassword?email={}',
    answer: {
      describe: 'JSON',
      read: (body: string) => decodeJson(body),
    },
    fails: 'error',
    jsonHeader: true,
  } satisfies Operation<JsonValue>,
  updateAddress: {
    method: 'POST',
    path: 'user/updateaddress',
    answer: record(User),
    fails: 'nothing',
  } satisfies Operation<User>,
};

/**
 * The signed-in user: the last sign-in answer and its user, kept for the whole run and across
 * restarts under "um"; the account requests and the one loading state that tells every screen
 * how the last of them is going; and the health figures that the diet quiz and the home tab
 * compute.
 *
 * The saved sign-in never holds the password value in the clear: "um" is written without
 * `user.password`, which goes to the secure store and is put back into the user at start, so
 * that posting the whole user back still sends it as the backend gave it.
 *
 * Sessions: `session` is raised by every sign-out and every adopted sign-in. A request
 * remembers the session it started in, and its answer is dropped when the session has changed
 * meanwhile: it changes nothing held (the loading state included) and writes nothing stored, so
 * nothing of one account lands in the next one's session. Screens follow the same rule for
 * their own requests: note `session` before the await and check `isSession` after it.
 */
export class UserProvider extends ChangeNotifier {
  prefs: Promise<PreferencesStore> = getPreferences();
  url = Constants.url;
  headers: Record<string, string> = { 'Content-Type': 'application/json' };
  private _user: User | null = null;
  userModel: UserModel | null = null;
  dq: Dq | null = null;
  bmi = 0.0;
  /** The body-mass index as computed, unrounded, for the screens that show it. */
  bmiIndex = 0.0;
  bmicat = '';
  caltomaintainwt = 0;
  caltoloosewt = 0;
  forgetResult: JsonValue | null = null;
  loadingState: LoadingState = LoadingState.none;
  /** The message of the sign-in saved under "um", while one is saved (null otherwise). */
  private savedMsg: string | null | undefined = undefined;
  private writes: Promise<void> = Promise.resolve();
  private _session = 0;

  get user(): User | null {
    return this._user;
  }

  /** The current session: raised by every sign-out and every adopted sign-in. */
  get session(): number {
    return this._session;
  }

  /** Whether `session` (noted before an await) is still the current one. */
  isSession(session: number): boolean {
    return session === this._session;
  }

  /**
   * Reads the saved sign-in. A text that does not read as a sign-in answer counts as none and
   * leaves the fields as they were. Neither the loading state nor the listeners are touched.
   */
  async checkifLoggedIn(): Promise<UserModel | null> {
    const session = this._session;
    const prefs = await this.prefs;
    const saved = await prefs.getString(signInKey);
    if (saved === null || !this.isSession(session)) return null;
    let model: UserModel;
    try {
      model = UserModel.fromJson(decodeObject(saved, 'a saved sign-in'));
    } catch {
      return null;
    }
    if (model.user) {
      const password = await readSecret();
      if (password !== undefined) model.user.password = password;
    }
    if (!this.isSession(session)) return null;
    this.userModel = model;
    this._user = model.user;
    this.savedMsg = model.msg;
    return model;
  }

  changeLoadingState(state: LoadingState): void {
    this.loadingState = state;
    this.notifyListeners();
  }

  /**
   * Makes `user` the signed-in user and notifies. While a sign-in is saved, "um" is written
   * again with its message and this user, so that the next start does not post back a stale one.
   */
  setUser(user: User): void {
    this._user = user;
    this.resave();
    this.notifyListeners();
  }

  setDq(dq: Dq | null): void {
    this.dq = dq;
  }
  setBmi(bmi: number): void {
    this.bmi = bmi;
  }
  setBmiIndex(index: number): void {
    this.bmiIndex = index;
  }
  setBmicat(bmicat: string): void {
    this.bmicat = bmicat;
  }
  setCaltomaintainwt(n: number): void {
    this.caltomaintainwt = n;
  }
  setCaltoloosewt(n: number): void {
    this.caltoloosewt = n;
  }

  /**
   * Ends the session: every value of the account goes back to its start value (the health
   * figures, the diet quiz and the reminder answer included), the loading state of requests
   * still running is reset, and the saved sign-in and its secret are removed. Answers of the
   * requests still running are dropped when they arrive.
   */
  async signOut(): Promise<void> {
    this._session++;
    this._user = null;
    this.userModel = null;
    this.savedMsg = undefined;
    this.dq = null;
    this.bmi = 0.0;
    this.bmiIndex = 0.0;
    this.bmicat = '';
    this.caltomaintainwt = 0;
    this.caltoloosewt = 0;
    this.forgetResult = null;
    this.changeLoadingState(LoadingState.none);
    await this.store(async (prefs) => {
      await Promise.allSettled([prefs.remove(signInKey), secureStore.remove(signInSecretKey)]);
    });
  }

  // -------------------------------------------------------------------------------------------
  // The account requests

  /**
   * Signs in by e-mail and password: the sign-in answer, or null when the request failed. A
   * server error (5xx) is no refusal: it yields an answer without a message, in the state
   * exception.
   */
  async login(username: string, password: string): Promise<UserModel | null> {
    let session = this._session;
    this.changeLoadingState(LoadingState.loading);
    this.userModel = null;
    try {
      const answer = await this.exchange(ops.login, [], { username, password });
      if (!this.isSession(session)) return null;
      if (answer.status >= 500) {
        this.userModel = UserModel.empty();
        this.changeLoadingState(LoadingState.exception);
        return this.userModel;
      }
      if (answer.status !== 200) {
        const failed = UserModel.empty();
        failed.msg = 'failed';
        this.userModel = failed;
        this.changeLoadingState(LoadingState.denied);
        return failed;
      }
      await this.prefs;
      if (!this.isSession(session)) return null;
      const read = ops.login.answer.read(bodyText(answer));
      session = this.adoptSignIn(read, opensAccount(read.model));
      this.step(session, LoadingState.none);
      return read.model;
    } catch (error) {
      log.debug(`sign-in: ${describeError(error)}`);
      if (!this.isSession(session)) return null;
      this.changeLoadingState(LoadingState.exception);
      return null;
    }
  }

  /**
   * Asks for the account of a mobile number, once its one-time code has matched. The answer
   * is saved only for an account that may use the app.
   */
  async authUserbyMobile(mobile: string): Promise<UserModel | null> {
    let session = this._session;
    this.changeLoadingState(LoadingState.loading);
    this.userModel = null;
    try {
      const answer = await this.exchange(ops.byMobile, [mobile]);
      if (!this.isSession(session)) return null;
      if (answer.status !== 200) {
        this.changeLoadingState(LoadingState.denied);
        return null;
      }
      await this.prefs;
      if (!this.isSession(session)) return null;
      const read = ops.byMobile.answer.read(bodyText(answer));
      session = this.adoptSignIn(read, opensAccount(read.model) && isAppUser(read.model.user));
      this.step(session, LoadingState.none);
      return read.model;
    } catch (error) {
      log.debug(`sign-in by mobile: ${describeError(error)}`);
      this.step(session, LoadingState.exception);
      return null;
    }
  }

  /**
   * Has the backend send `code` to `mobile` by SMS; yields the answer's body as text. An
   * answer that arrives in a later session fails with `SessionEnded`.
   */
  async sendSMS(code: string, mobile: string): Promise<string> {
    const session = this._session;
    this.changeLoadingState(LoadingState.loading);
    let answer: Answer;
    try {
      answer = await this.exchange(ops.sms, [code, mobile]);
    } catch (error) {
      this.dropIfEnded(session);
      this.changeLoadingState(LoadingState.exception);
      throw new Exception(describeError(error));
    }
    this.dropIfEnded(session);
    if (answer.status !== 200) {
      // A refusal passes through `error` and is then handled like every other failure.
      this.changeLoadingState(LoadingState.error);
      this.changeLoadingState(LoadingState.exception);
      throw new Exception(describeError(new Exception('Error')));
    }
    try {
      const body = ops.sms.answer.read(bodyText(answer));
      this.changeLoadingState(LoadingState.none);
      return body;
    } catch (error) {
      this.changeLoadingState(LoadingState.exception);
      throw new Exception(describeError(error));
    }
  }

  /**
   * Creates an account. Yields the decoded answer when its "msg" is "success", else null.
   * Neither the user nor the saved sign-in changes: a new account signs in by its code.
   */
  async signup(
    username: string,
    password: string,
    mobile: string,
    email: string,
  ): Promise<JsonObject | null> {
    const session = this._session;
    this.userModel = null;
    this.changeLoadingState(LoadingState.loading);
    try {
      const body = { username, password, mobile, type: 'user', email, parent: 0, img: '' };
      const answer = await this.exchange(ops.signup, [], body);
      if (!this.isSession(session)) return null;
      const decoded = ops.signup.answer.read(bodyText(answer));
      if (decoded.msg === 'success') {
        this.changeLoadingState(LoadingState.none);
        return decoded;
      }
      this.changeLoadingState(LoadingState.error);
      return null;
    } catch (error) {
      log.debug(`sign-up: ${describeError(error)}`);
      this.step(session, LoadingState.exception);
      return null;
    }
  }

  /** Asks for a password reminder by e-mail, whatever the status; yields the answer's "msg". */
  async forgetPassword(email: string): Promise<JsonValue | null> {
    const session = this._session;
    this.changeLoadingState(LoadingState.loading);
    try {
      const answer = await this.exchange(ops.forget, [email]);
      this.dropIfEnded(session);
      const decoded = ops.forget.answer.read(bodyText(answer));
      this.forgetResult = decoded;
      const msg = isJsonObject(decoded) ? (decoded.msg ?? null) : null;
      log.debug(`password reminder: answer ${answer.status}, msg ${String(msg)}`);
      this.changeLoadingState(LoadingState.none);
      return msg;
    } catch (error) {
      if (error instanceof SessionEnded) throw error;
      this.dropIfEnded(session);
      this.changeLoadingState(LoadingState.exception);
      throw error;
    }
  }

  /**
   * Posts the whole user with its addresses. Only a 200 answer that reads as a user with an id
   * replaces the held user (and the saved sign-in); otherwise the held user stays and the
   * state becomes exception. An answer that arrives in a later session is dropped (null).
   */
  async updateUserAddress(user: User): Promise<User | null> {
    const session = this._session;
    this.changeLoadingState(LoadingState.loading);
    const saved = await run(ops.updateAddress, [], recordBody(User, user));
    if (!this.isSession(session)) return null;
    if (saved === null || saved.iduser === null) {
      this.changeLoadingState(LoadingState.exception);
      return null;
    }
    this._user = saved;
    this.resave();
    this.changeLoadingState(LoadingState.none);
    return saved;
  }

  // -------------------------------------------------------------------------------------------

  /** Sends one account request; every one carries the JSON header. */
  private exchange<T>(
    op: Operation<T>,
    values: readonly string[],
    body?: Record<string, unknown>,
  ): Promise<Answer> {
    let i = 0;
    const path = op.path.replace(/\{\}/g, () => encodeQueryValue(values[i++]));
    const url = new URL(this.url + path).href;
    const headers = { ...this.headers };
    if (op.method === 'POST') headers['Content-Type'] = 'application/json; charset=utf-8';
    return send(url, {
      method: op.method,
      headers,
      body: body === undefined ? undefined : encodeJson(body),
    });
  }

  /**
   * Holds a sign-in answer; one that opens an account starts a new session and is kept as the
   * saved sign-in. Yields the session the request goes on in.
   */
  private adoptSignIn(answer: SignInAnswer, adopt: boolean): number {
    this.userModel = answer.model;
    this._user = answer.model.user;
    if (adopt) {
      this._session++;
      this.savedMsg = answer.model.msg;
      this.saveSignIn(answer.json);
    }
    return this._session;
  }

  /** A step of the loading state, taken only while the request's session lasts. */
  private step(session: number, state: LoadingState): void {
    if (this.isSession(session)) this.changeLoadingState(state);
  }

  private dropIfEnded(session: number): void {
    if (!this.isSession(session)) throw new SessionEnded();
  }

  /** Writes "um" again with the saved message and the held user, while a sign-in is saved. */
  private resave(): void {
    if (this.savedMsg === undefined) return;
    const model = UserModel.empty();
    model.msg = this.savedMsg;
    model.user = this._user;
    this.saveSignIn(UserModel.toJson(model));
  }

  /**
   * Starts writing a sign-in answer under "um" with its user's password value taken out; the
   * value goes to the secure store. The write is not awaited, and a failed one is not reported.
   */
  private saveSignIn(answer: JsonObject): void {
    const user = answer.user;
    let stripped = answer;
    let secret: string | null = null;
    if (isJsonObject(user) && Object.prototype.hasOwnProperty.call(user, 'password')) {
      const { password, ...rest } = user;
      stripped = { ...answer, user: rest };
      secret = encodeJson(password);
    }
    const text = encodeJson(stripped);
    void this.store(async (prefs) => {
      try {
        if (secret === null) await secureStore.remove(signInSecretKey);
        else await secureStore.set(signInSecretKey, secret);
      } catch (error) {
        log.debug(`secure store: ${describeError(error)}`);
      }
      await prefs.setString(signInKey, text);
    });
  }

  /**
   * Runs writes of the saved sign-in one after the other, in the order they were started, so
   * that a later save or a sign-out is never overtaken by an earlier write.
   */
  private store(write: (prefs: PreferencesStore) => Promise<void>): Promise<void> {
    const next = this.writes.then(async () => write(await this.prefs)).catch(() => {});
    this.writes = next;
    return next;
  }
}

/** A copy of a user (through its JSON form), to post changes without touching the held one. */
export function copyUser(user: User): User {
  return User.fromJson(decodeJson(encodeJson(User.toJson(user))));
}

/** The answer of a request arrived after its session had ended; it was dropped. */
export class SessionEnded extends Error {
  constructor() {
    super('The session of this request has ended');
    this.name = 'SessionEnded';
  }
}

/**
 * The session of the registered user holder, or null where none is registered (tests of
 * screens without one). Reusable parts note it before an await and compare after it.
 */
export function currentSession(): number | null {
  return findHolder(UserProvider)?.session ?? null;
}

/** The saved user's password value; undefined when none is stored or the store cannot be read. */
async function readSecret(): Promise<JsonValue | undefined> {
  try {
    const stored = await secureStore.get(signInSecretKey);
    return stored === null ? undefined : decodeJson(stored);
  } catch (error) {
    log.debug(`secure store: ${describeError(error)}`);
    return undefined;
  }
}
