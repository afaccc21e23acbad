/*
 * Draws the app's root element: the navigator's current view, then the toast, snack bar and
 * notification hosts beside it, so they stay mounted as screens change.
 */
import { SnackBarHost, ToastHost } from './view-components/MessageHosts';
import { NotificationHost } from './view-components/NotificationHost';
import { appNavigator } from './router/Navigator';
import { NavigatorView } from './router/NavigatorView';

export function App() {
  return (
    <div className="zv-app">
      <NavigatorView navigator={appNavigator} />
      <ToastHost />
      <SnackBarHost />
      <NotificationHost />
    </div>
  );
}
