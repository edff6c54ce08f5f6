/**
 * Sessions: bearer access tokens with a lifetime, rotating refresh tokens, and the signed-in user as the app
 * reads it (`SessionUser`). Tokens are random and kept only as SHA-256 digests.
 *
 * A refresh token works once: refreshing revokes it and issues a new pair of the same session ("family").
 * Presenting a token that was already rotated is treated as theft and ends the whole session.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import type { Db } from '../db';
import { HttpError, MESSAGES } from '../frame/errors';
import type { ApprovalKind, UserRecord } from '../org/records';
import { effectivePermissions } from './permissions';

export const DEFAULT_ACCESS_TOKEN_TTL_MS = 15 * 60 * 1000;
export const REFRESH_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

interface AccessGrant {
  userId: string;
  familyId: string;
  expiresAt: number;
}

interface RefreshGrant {
  userId: string;
  familyId: string;
  expiresAt: number;
  state: 'active' | 'rotated' | 'revoked';
}

export const AUTH_MESSAGES = {
  invalidCredentials: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
  accountDisabled: 'هذا الحساب موقوف. تواصل مع مدير النظام.',
  tokenExpired: 'انتهت صلاحية الجلسة. سجّل الدخول مرة أخرى.',
  tokenInvalid: 'رمز الدخول غير صالح.',
  refreshInvalid: 'رمز التجديد غير صالح أو منتهي الصلاحية.',
  refreshReused: 'استُخدم رمز التجديد من قبل، فأُنهيت الجلسة. سجّل الدخول مرة أخرى.',
  wrongCurrentPassword: 'كلمة المرور الحالية غير صحيحة.',
};

function digest(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export class Sessions {
  private readonly access = new Map<string, AccessGrant>();
  private readonly refresh = new Map<string, RefreshGrant>();

  /** A new token pair; without `familyId` it starts a new session. */
  issue(userId: string, accessTtlMs: number, familyId: string = randomUUID()): TokenPair {
    const now = Date.now();
    const accessToken = newToken();
    const refreshToken = newToken();
    this.access.set(digest(accessToken), { userId, familyId, expiresAt: now + accessTtlMs });
    this.refresh.set(digest(refreshToken), {
      userId,
      familyId,
      expiresAt: now + REFRESH_TOKEN_TTL_MS,
      state: 'active',
    });
    return { accessToken, refreshToken };
  }

  /** The grant of a bearer token, or the 401 error that refuses it. */
  check(accessToken: string): { userId: string; familyId: string } | HttpError {
    const grant = this.access.get(digest(accessToken));
    if (!grant) return new HttpError(401, 'INVALID_TOKEN', AUTH_MESSAGES.tokenInvalid);
    if (grant.expiresAt <= Date.now()) {
      return new HttpError(401, 'TOKEN_EXPIRED', AUTH_MESSAGES.tokenExpired);
    }
    return { userId: grant.userId, familyId: grant.familyId };
  }

  /** Exchanges a refresh token for a new pair of the same session; the old one stops working. */
  rotate(refreshToken: string, accessTtlMs: number, userIsActive: (userId: string) => boolean) {
    const key = digest(refreshToken);
    const grant = this.refresh.get(key);
    if (!grant || grant.state === 'revoked' || grant.expiresAt <= Date.now()) {
      throw new HttpError(401, 'INVALID_REFRESH_TOKEN', AUTH_MESSAGES.refreshInvalid);
    }
    if (grant.state === 'rotated') {
      this.endFamily(grant.familyId);
      throw new HttpError(401, 'REFRESH_TOKEN_REUSED', AUTH_MESSAGES.refreshReused);
    }
    if (!userIsActive(grant.userId)) {
      this.endFamily(grant.familyId);
      throw new HttpError(401, 'INVALID_REFRESH_TOKEN', AUTH_MESSAGES.refreshInvalid);
    }
    grant.state = 'rotated';
    return { userId: grant.userId, pair: this.issue(grant.userId, accessTtlMs, grant.familyId) };
  }

  /** Revokes one refresh token (sign-out); unknown tokens are ignored. Gives whether it was active. */
  revokeRefresh(refreshToken: string): boolean {
    const grant = this.refresh.get(digest(refreshToken));
    if (!grant || grant.state !== 'active') return false;
    grant.state = 'revoked';
    return true;
  }

  revokeAccess(accessToken: string): void {
    this.access.delete(digest(accessToken));
  }

  /** Ends a session: its access and refresh tokens stop working. */
  endFamily(familyId: string): void {
    for (const [key, grant] of this.access)
      if (grant.familyId === familyId) this.access.delete(key);
    for (const grant of this.refresh.values()) {
      if (grant.familyId === familyId) grant.state = 'revoked';
    }
  }

  /** Ends every session of a user but one (after a password change). */
  endUserSessions(userId: string, exceptFamilyId?: string): void {
    const families = new Set<string>();
    for (const g of this.refresh.values()) if (g.userId === userId) families.add(g.familyId);
    for (const g of this.access.values()) if (g.userId === userId) families.add(g.familyId);
    for (const f of families) if (f !== exceptFamilyId) this.endFamily(f);
  }

  /** Test control: every access token issued so far has expired (refresh tokens still work). */
  expireAllAccess(): number {
    let n = 0;
    for (const grant of this.access.values()) {
      grant.expiresAt = 0;
      n++;
    }
    return n;
  }

  /** Test control: revokes the active refresh tokens of one user, or of everyone. */
  revokeAllRefresh(userId?: string): number {
    let n = 0;
    for (const grant of this.refresh.values()) {
      if (grant.state === 'active' && (userId === undefined || grant.userId === userId)) {
        grant.state = 'revoked';
        n++;
      }
    }
    return n;
  }
}

/** The bearer token of a request, or null. */
export function bearerToken(headers: IncomingHttpHeaders): string | null {
  const header = headers.authorization;
  if (!header) return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1]! : null;
}

export interface Authenticated {
  user: UserRecord;
  accessToken: string;
  familyId: string;
}

/**
 * Resolves the bearer of a request: the signed-in user, or the 401 error (no token, unknown, expired, or an
 * account that no longer exists or was disabled).
 */
export function authenticate(
  sessions: Sessions,
  db: Db,
  headers: IncomingHttpHeaders,
): Authenticated | HttpError {
  const token = bearerToken(headers);
  if (!token) return new HttpError(401, 'UNAUTHORIZED', MESSAGES.unauthorized);
  const grant = sessions.check(token);
  if (grant instanceof HttpError) return grant;
  const user = db.users.get(grant.userId);
  if (!user || user.status !== 'ACTIVE') {
    return new HttpError(401, 'INVALID_TOKEN', AUTH_MESSAGES.tokenInvalid);
  }
  return { user, accessToken: token, familyId: grant.familyId };
}

export interface SessionUser {
  id: string;
  name: string;
  email: string;
  phone: string | null;
  jobTitle: string | null;
  avatarUrl: string | null;
  role: string;
  departmentId: string | null;
  department: { id: string; name: string; color: string | null } | null;
  effectivePermissions: string[];
  approvals: Record<ApprovalKind, boolean | null>;
  mustChangePassword: boolean;
}

/** Per approval kind: whether the user is a named approver, or null when the kind goes by permission. */
export function approvalsOf(db: Db, userId: string): Record<ApprovalKind, boolean | null> {
  const named = db.organization.approvers;
  const one = (ids: string[] | null) => (ids === null ? null : ids.includes(userId));
  return {
    letters: one(named.letters),
    activities: one(named.activities),
    aiPlans: one(named.aiPlans),
  };
}

export function toSessionUser(db: Db, user: UserRecord): SessionUser {
  const department = user.departmentId ? db.departments.get(user.departmentId) : undefined;
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    jobTitle: user.jobTitle,
    avatarUrl: user.avatarUrl,
    role: user.role,
    departmentId: user.departmentId,
    department: department
      ? { id: department.id, name: department.name, color: department.color }
      : null,
    effectivePermissions: effectivePermissions(user),
    approvals: approvalsOf(db, user.id),
    mustChangePassword: user.mustChangePassword,
  };
}
