import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { authApi, type LoginResult, type SessionUser } from '../api/auth';
import type { Role } from '../api/types';
import { onUnauthorized } from '../http/client';
import { tokens } from '../http/tokens';
import { isLeavingPage, watchPageExit } from '../platform/pageExit';
import { registerForPush, unregisterPush } from '../push/registerPush';
import { type ApprovalKind, SIGN_IN_FAILED_MESSAGE } from './roles';

export type { LoginResult, SessionApprovals, SessionUser } from '../api/auth';
export {
  type ApprovalKind,
  isManagementRole,
  MANAGEMENT_ROLES,
  type PermissionKey,
  type Role,
  ROLES,
} from './roles';

export interface SessionContext {
  user: SessionUser | null;
  initializing: boolean;
  signingIn: boolean;
  /** The message of the last failed sign-in; null again when a sign-in starts. */
  error: string | null;
  signIn: (email: string, password: string) => Promise<boolean>;
  signOut: () => Promise<void>;
  refreshUser: () => Promise<void>;
  changePassword: (currentPassword: string, newPassword: string) => Promise<void>;
  can: (permission: string) => boolean;
  canApprove: (kind: ApprovalKind, permission: string) => boolean;
  hasRole: (...roles: Role[]) => boolean;
  passwordPromptDismissed: boolean;
  dismissPasswordPrompt: () => void;
}

interface SessionState {
  user: SessionUser | null;
  initializing: boolean;
  signingIn: boolean;
  error: string | null;
  /** The id of the user who postponed the forced password change, or null. */
  dismissedFor: string | null;
}

const INITIAL_STATE: SessionState = {
  user: null,
  initializing: true,
  signingIn: false,
  error: null,
  dismissedFor: null,
};

/** A sign-in answer that is usable: both tokens as text and a user with an id. */
function isUsableLogin(result: unknown): result is LoginResult {
  if (!result || typeof result !== 'object') return false;
  const { accessToken, refreshToken, user } = result as Partial<LoginResult>;
  return (
    typeof accessToken === 'string' &&
    accessToken !== '' &&
    typeof refreshToken === 'string' &&
    refreshToken !== '' &&
    isUser(user)
  );
}

function isUser(value: unknown): value is SessionUser {
  return !!value && typeof value === 'object' && typeof (value as SessionUser).id === 'string';
}

function messageOf(error: unknown): string {
  const message = error instanceof Error ? error.message : null;
  return message ? message : SIGN_IN_FAILED_MESSAGE;
}

/** Puts a user in place; a postponed password change ends when a user with another id arrives. */
function withUser(state: SessionState, user: SessionUser | null): SessionState {
  const dismissedFor = user && state.dismissedFor !== user.id ? null : state.dismissedFor;
  return { ...state, user, dismissedFor };
}

const AuthContext = createContext<SessionContext | null>(null);

/** Knows who is signed in, restores the session at start and provides `useAuth`. */
export function AuthProvider({ children }: { children?: ReactNode }) {
  const [state, setState] = useState<SessionState>(INITIAL_STATE);
  // Counts every change of who is signed in, so an answer that was asked for before the
  // change (a slow check at start, a reload of the user) cannot bring an old user back.
  const sessionGeneration = useRef(0);

  const adoptUser = useCallback((user: SessionUser | null) => {
    sessionGeneration.current += 1;
    setState((current) => withUser(current, user));
  }, []);

  // The check at start, and the one listener for sessions that cannot be renewed.
  useEffect(() => {
    let active = true;
    watchPageExit();
    const stopListening = onUnauthorized(() => {
      if (active) adoptUser(null);
    });
    const generation = sessionGeneration.current;
    (async () => {
      const { accessToken } = await tokens.get();
      if (!accessToken) return;
      try {
        const user = await authApi.me();
        if (!isUser(user)) throw new Error('no user in the answer');
        if (active && sessionGeneration.current === generation) adoptUser(user);
      } catch {
        // A check cut short by the browser leaving the page is no answer about the session: the
        // next page checks again with the same tokens.
        if (!(await isLeavingPage())) await tokens.clear();
      }
    })()
      .catch(() => undefined)
      .finally(() => {
        if (active) setState((current) => ({ ...current, initializing: false }));
      });
    return () => {
      active = false;
      stopListening();
    };
  }, [adoptUser]);

  // Registers for push whenever a user with another id is signed in.
  const userId = state.user?.id ?? null;
  useEffect(() => {
    if (userId) void registerForPush();
  }, [userId]);

  /** Keeps the tokens of a sign-in answer and puts its user in place; fails on an unusable answer. */
  const adoptLogin = useCallback(
    async (result: unknown): Promise<void> => {
      if (!isUsableLogin(result)) throw new Error(SIGN_IN_FAILED_MESSAGE);
      await tokens.set(result.accessToken, result.refreshToken);
      adoptUser(result.user);
    },
    [adoptUser],
  );

  const signIn = useCallback(
    async (email: string, password: string): Promise<boolean> => {
      setState((current) => ({ ...current, signingIn: true, error: null }));
      try {
        await adoptLogin(await authApi.login(email.trim(), password));
        return true;
      } catch (error) {
        setState((current) => ({ ...current, error: messageOf(error) }));
        return false;
      } finally {
        setState((current) => ({ ...current, signingIn: false }));
      }
    },
    [adoptLogin],
  );

  const signOut = useCallback(async (): Promise<void> => {
    await unregisterPush();
    const { refreshToken } = await tokens.get();
    try {
      await authApi.logout(refreshToken ?? undefined);
    } catch {
      // signing out goes on without the server
    }
    await tokens.clear();
    adoptUser(null);
  }, [adoptUser]);

  const currentUser = state.user;

  const changePassword = useCallback(
    async (currentPassword: string, newPassword: string): Promise<void> => {
      await authApi.changePassword(currentPassword, newPassword);
      const email = currentUser?.email;
      if (!email) return;
      await adoptLogin(await authApi.login(email, newPassword));
    },
    [adoptLogin, currentUser],
  );

  const refreshUser = useCallback(async (): Promise<void> => {
    const generation = sessionGeneration.current;
    try {
      const user = await authApi.me();
      if (isUser(user) && sessionGeneration.current === generation) adoptUser(user);
    } catch {
      // the user stays as it was
    }
  }, [adoptUser]);

  const dismissPasswordPrompt = useCallback(() => {
    setState((current) => (current.user ? { ...current, dismissedFor: current.user.id } : current));
  }, []);

  const value = useMemo<SessionContext>(() => {
    const user = state.user;
    const can = (permission: string): boolean =>
      !!user &&
      Array.isArray(user.effectivePermissions) &&
      user.effectivePermissions.includes(permission);
    const canApprove = (kind: ApprovalKind, permission: string): boolean => {
      if (!user) return false;
      const entry = user.approvals?.[kind];
      if (entry === true || entry === false) return entry;
      return can(permission);
    };
    const hasRole = (...roles: Role[]): boolean => !!user && roles.includes(user.role);
    return {
      user,
      initializing: state.initializing,
      signingIn: state.signingIn,
      error: state.error,
      signIn,
      signOut,
      refreshUser,
      changePassword,
      can,
      canApprove,
      hasRole,
      passwordPromptDismissed: state.dismissedFor !== null,
      dismissPasswordPrompt,
    };
  }, [state, signIn, signOut, refreshUser, changePassword, dismissPasswordPrompt]);

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** The same provider under the name of its file. */
export const SessionProvider = AuthProvider;

export function useAuth(): SessionContext {
  const context = useContext(AuthContext);
  if (!context) throw new Error('useAuth must be used inside AuthProvider');
  return context;
}
