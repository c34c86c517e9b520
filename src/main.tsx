import './fonts';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp, RestartMainWidget, setAppDelegate } from './my_app';
import { createBrowserBinding } from './platform/binding';
import { main } from './start_up';
import { exposeTestHooks } from './tools/test_hooks';

let root: Root | null = null;

void main({
  createBinding: createBrowserBinding,
  render: (delegate) => {
    setAppDelegate(delegate);
    exposeTestHooks({ setLocale: (code: string) => MyApp.setLocale(code), restartApp: () => RestartMainWidget.restartApp() });
    root ??= createRoot(document.getElementById('root')!);
    root.render(
      <RestartMainWidget>
        <MyApp delegate={delegate} />
      </RestartMainWidget>,
    );
  },
});
