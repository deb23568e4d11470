import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setDefaultOptions } from 'date-fns';
import { localeId } from './core/util/dates';
import { registerAppShellWorker } from './core/platform/app_shell_worker';
import { applyTextScale } from './core/theme';
import { fetchTransport, setDefaultTransport } from './data/repository/service_http_client';
import { offlineMode } from './data/offline/offline_store';
import { MyApp } from './my_app';

setDefaultOptions({ locale: localeId });
applyTextScale();

// Passes every request straight through while the offline switch is off.
setDefaultTransport(offlineMode().transport(fetchTransport));
offlineMode().listen(window);
void offlineMode().start(fetchTransport);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);

// After the first screen has what it needs: the worker's own downloads must not compete with it.
if (document.readyState === 'complete') void registerAppShellWorker();
else window.addEventListener('load', () => void registerAppShellWorker(), { once: true });
