// The web: everything behind the first view (navigation, the login screen, toasts) is a file of
// its own, fetched while the loading screen shows.
export const loadAppContent = () => import('./AppContent').then((m) => m.AppContent);
