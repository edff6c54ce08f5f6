/**
 * Fills in the request context of the frame (`frame/http.ts`) for this server: `ctx.state` is the server's
 * state, `ctx.db` its data and `ctx.user` a user record. The frame declares the three as empty interfaces so
 * that it imports nothing from the areas; this is the one place they are widened.
 */
import type { Db } from './db';
import type { UserRecord } from './org/records';
import type { ServerState } from './state';

/* eslint-disable @typescript-eslint/no-empty-object-type -- each one only widens the frame's interface */
declare module './frame/http' {
  interface AppState extends ServerState {}
  interface AppDb extends Db {}
  interface AppUser extends UserRecord {}
}
