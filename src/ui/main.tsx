import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { MARK_SRC } from './kit';
import './styles.css';

// The window's icon is the program's mark, so the browser has no favicon to ask the host for.
const icon = document.createElement('link');
icon.rel = 'icon';
icon.href = MARK_SRC;
document.head.append(icon);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
