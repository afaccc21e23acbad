import { SnackBarHost, ToastHost } from './platform/MessageHosts';
import { NotificationHost } from './platform/NotificationHost';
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
