import { QueryClient } from '@tanstack/react-query';

/**
 * The one server-state cache of the app, created when this module loads: a failed query is
 * retried once, data stays fresh for 30 s unless a screen says otherwise, and a window that
 * regains focus refetches nothing. Tests call `queryClient.clear()` after each case.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: 1,
      staleTime: 30_000,
      refetchOnWindowFocus: false,
    },
  },
});
