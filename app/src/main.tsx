import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setDefaultOptions } from 'date-fns';
import { localeId } from './core/util/dates';
import { applyTextScale } from './core/theme';
import { MyApp } from './my_app';

setDefaultOptions({ locale: localeId });
applyTextScale();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
