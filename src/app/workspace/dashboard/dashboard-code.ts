type DashboardCode = typeof import('./dashboard.module');

let fetched: Promise<DashboardCode> | undefined;

/**
 * The dashboard's code, asked for once: by the login screen while the user
 * types, at the start for a user who left signed in, and by its route. The
 * route then gets the promise already settled, rather than a second dynamic
 * import of code that is there, which takes a few tasks on a busy phone. A
 * failed fetch is asked again next time.
 */
export function dashboardCode(): Promise<DashboardCode> {
  return (fetched ??= import('./dashboard.module').catch((error: unknown) => {
    fetched = undefined;
    throw error;
  }));
}
