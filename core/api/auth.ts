import { api } from '../http/client';
import type { Role } from './types';

/** Per approval kind: true or false when the organization names approvers, else null or absent. */
export interface SessionApprovals {
  letters?: boolean | null;
  activities?: boolean | null;
  aiPlans?: boolean | null;
}

/** The signed-in user, as GET "/auth/me" and the sign-in answer give it. */
export interface SessionUser {
  id: string;
  name: string;
  email: string;
  phone?: string | null;
  jobTitle?: string | null;
  avatarUrl?: string | null;
  role: Role;
  departmentId?: string | null;
  department?: { name: string } | null;
  effectivePermissions: string[];
  approvals?: SessionApprovals | null;
  mustChangePassword: boolean;
}

/** The answer of a sign-in. */
export interface LoginResult {
  accessToken: string;
  refreshToken: string;
  user: SessionUser;
}

export const authApi = {
  async login(email: string, password: string): Promise<LoginResult> {
    return api.post('/auth/login', { email, password });
  },

  async me(): Promise<SessionUser> {
    return api.get('/auth/me');
  },

  /** A missing refresh token (absent or null) is left out, so the body is then "{}". */
  async logout(refreshToken?: string | null): Promise<void> {
    return api.post('/auth/logout', { refreshToken: refreshToken ?? undefined });
  },

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    return api.post('/auth/change-password', { currentPassword, newPassword });
  },
};
