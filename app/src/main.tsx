import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setDefaultOptions } from 'date-fns';
import { id } from 'date-fns/locale/id';
import { applyTextScale } from './core/theme';
import { MyApp } from './my_app';

setDefaultOptions({ locale: id });
applyTextScale();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
