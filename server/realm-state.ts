import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { exportJWK, generateKeyPair, jwtVerify, SignJWT, type JWK, type JWTPayload } from 'jose';
import { sampleUsers, type SampleUser } from './fixtures/users';
import type { StandIn } from './stand-in';

export const REALM_PATH = '/auth/realms/Kivo';
export const CLIENT_ID = 'kivo-oauth';

const DEFAULT_LIFETIMES = { accessTokenSeconds: 300, refreshTokenSeconds: 1800 };

interface Session {
  id: string;
  user: SampleUser;
  active: boolean;
}

interface Grant {
  session: Session;
  expires: number;
}

interface AuthorizationCode extends Grant {
  redirectUri: string;
  codeChallenge: string;
  codeChallengeMethod: string;
  used: boolean;
}

export interface RealmEvent {
  kind: 'password' | 'authorization_code' | 'refresh_token' | 'logout';
  ok: boolean;
  /**
   * For a logout: what named the session: an ID-token hint (valid or not), none, or the
   * refresh token posted in the body.
   */
  hint?: 'none' | 'id_token' | 'invalid' | 'refresh_token';
  /** For a logout: the query keys it carried, so a test can tell no token went into the address. */
  queryKeys?: string[];
}

let keys: Promise<{ privateKey: CryptoKey; publicKey: CryptoKey; jwk: JWK }> | undefined;

/** One signing key per process: the tests' many stand-ins need not each make one. */
function signingKeys() {
  keys ??= (async () => {
    const pair = await generateKeyPair('RS256', { extractable: true });
    const jwk = { ...(await exportJWK(pair.publicKey)), kid: 'kivo-stand-in', alg: 'RS256', use: 'sig' };
    return { privateKey: pair.privateKey as CryptoKey, publicKey: pair.publicKey as CryptoKey, jwk };
  })();
  return keys;
}

export const randomToken = (bytes = 32): string => randomBytes(bytes).toString('base64url');

export function s256(verifier: string): string {
  return createHash('sha256').update(verifier).digest('base64url');
}

/** The realm's state for one run: sessions, codes, refresh tokens, lifetimes and what happened. */
export class RealmState {
  lifetimes = { ...DEFAULT_LIFETIMES };
  readonly sessions = new Map<string, Session>();
  readonly codes = new Map<string, AuthorizationCode>();
  readonly refreshTokens = new Map<string, Grant>();
  readonly events: RealmEvent[] = [];

  readonly users: SampleUser[];

  constructor(users: readonly SampleUser[]) {
    // Copies: an account's e-mail and password change within a run, never the samples.
    this.users = users.map((user) => ({ ...user }));
  }

  /** Forgets an account: its sessions end and it can no longer sign in. */
  removeUser(user: SampleUser): void {
    const index = this.users.indexOf(user);
    if (index >= 0) this.users.splice(index, 1);
    for (const session of this.sessions.values()) if (session.user === user) session.active = false;
  }

  /** An account made through the gateway's account creation; it lasts until the next reset. */
  addUser(user: SampleUser): void {
    this.users.push(user);
  }

  findByEmail(email: string): SampleUser | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((user) => user.email.toLowerCase() === wanted);
  }

  async jwks(): Promise<{ keys: JWK[] }> {
    return { keys: [(await signingKeys()).jwk] };
  }

  findUser(login: string, password: string): SampleUser | undefined {
    const name = login.trim().toLowerCase();
    return this.users.find(
      (user) => (user.email.toLowerCase() === name || user.username === name) && user.password === password,
    );
  }

  startSession(user: SampleUser): Session {
    const session = { id: randomUUID(), user, active: true };
    this.sessions.set(session.id, session);
    return session;
  }

  issueCode(session: Session, redirectUri: string, codeChallenge: string, codeChallengeMethod: string): string {
    const code = randomToken();
    this.codes.set(code, {
      session,
      redirectUri,
      codeChallenge,
      codeChallengeMethod,
      used: false,
      expires: Date.now() + 60_000,
    });
    return code;
  }

  /** The token endpoint's reply for a session. */
  async tokenReply(session: Session, issuer: string): Promise<Record<string, unknown>> {
    const { privateKey } = await signingKeys();
    const now = Math.floor(Date.now() / 1000);
    const user = session.user;
    const claims = {
      sid: session.id,
      azp: CLIENT_ID,
      ...(user.eid === undefined ? {} : { eid: user.eid }),
      email: user.email,
      email_verified: user.emailVerified,
      preferred_username: user.username,
      given_name: user.givenName,
      ...(user.middleName === undefined ? {} : { middle_name: user.middleName }),
      family_name: user.familyName,
      name: `${user.givenName} ${user.familyName}`,
      ...(user.phoneNumber === undefined ? {} : { phoneNumber: user.phoneNumber }),
    };
    const sign = (payload: JWTPayload, audience: string, typ: string) =>
      new SignJWT({ ...payload, typ })
        .setProtectedHeader({ alg: 'RS256', kid: 'kivo-stand-in', typ: 'JWT' })
        .setIssuer(issuer)
        .setSubject(user.sub)
        .setAudience(audience)
        .setIssuedAt(now)
        .setExpirationTime(now + this.lifetimes.accessTokenSeconds)
        .setJti(randomUUID())
        .sign(privateKey);
    const refreshToken = randomToken();
    this.refreshTokens.set(refreshToken, {
      session,
      expires: Date.now() + this.lifetimes.refreshTokenSeconds * 1000,
    });
    return {
      access_token: await sign({ ...claims, scope: 'openid email profile' }, 'account', 'Bearer'),
      expires_in: this.lifetimes.accessTokenSeconds,
      refresh_expires_in: this.lifetimes.refreshTokenSeconds,
      refresh_token: refreshToken,
      token_type: 'Bearer',
      id_token: await sign(claims, CLIENT_ID, 'ID'),
      'not-before-policy': 0,
      session_state: session.id,
      scope: 'openid email profile',
    };
  }

  /** The claims of a token this realm signed, or undefined when it is not one or has expired. */
  async verify(token: string, typ: 'Bearer' | 'ID'): Promise<JWTPayload | undefined> {
    try {
      const { payload } = await jwtVerify(token, (await signingKeys()).publicKey, { algorithms: ['RS256'] });
      return payload.typ === typ ? payload : undefined;
    } catch {
      return undefined;
    }
  }

  /** The user of a valid access token whose session is still open. */
  async userOfAccessToken(token: string): Promise<SampleUser | undefined> {
    const claims = await this.verify(token, 'Bearer');
    const session = typeof claims?.sid === 'string' ? this.sessions.get(claims.sid) : undefined;
    return session?.active ? session.user : undefined;
  }

  /** Ends the session; its refresh tokens die with it. */
  endSession(id: string): void {
    const session = this.sessions.get(id);
    if (session) session.active = false;
    for (const [token, grant] of this.refreshTokens) if (grant.session.id === id) this.refreshTokens.delete(token);
  }

  /** The sessions of a user that are still open, and how many of their refresh tokens still work. */
  openSessions(): { user: string; refreshTokens: number }[] {
    return [...this.sessions.values()]
      .filter((session) => session.active)
      .map((session) => ({
        user: session.user.email,
        refreshTokens: [...this.refreshTokens.values()].filter(
          (grant) => grant.session === session && grant.expires > Date.now(),
        ).length,
      }));
  }
}

const states = new WeakMap<StandIn, { current: RealmState }>();

/** The realm's state of a stand-in, shared by the realm and the gateway areas; fresh at every reset. */
export function realmOf(standIn: StandIn): RealmState {
  let holder = states.get(standIn);
  if (!holder) {
    const created = { current: new RealmState(sampleUsers) };
    holder = created;
    states.set(standIn, created);
    standIn.onReset(() => (created.current = new RealmState(sampleUsers)));
  }
  return holder.current;
}
