// Android (and the unit tests): the app's content is in the one bundle; the bundler's inline
// requires (metro.config.js) defer its modules' initialisation to the first call. On the web it
// is fetched after the first view (appContentLoader.web.ts).
import { AppContent } from './AppContent';

export const loadAppContent = () => AppContent;
