import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './fonts.css';
import { MyApp } from './MyApp';
import { SQLHelper } from '../db/SQLHelper';
import { installTestHooks } from './testHooks';

installTestHooks();
// Open the database while the page renders: the worker, SQLite and the private copy start now.
new SQLHelper().database.catch(() => undefined);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
