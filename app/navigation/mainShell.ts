// The signed-in part of the shell, loaded as one chunk once a user is signed in (see entryRoutes).
export { stackScreens } from './routes';
export { Sidebar } from './Sidebar';
