// The reference of the Lighthouse benchmark: a bare React + Material UI page
// with the home screen's four part pictures in the same places and sizes, and
// nothing else (no course, no fonts, no navigation).
import { createRoot } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import ButtonBase from '@mui/material/ButtonBase';
import Toolbar from '@mui/material/Toolbar';

const TOOLBAR_HEIGHT = 56;
const BAR_SHARE = 0.05;

function Page() {
  const width = window.innerWidth;
  const room = window.innerHeight - TOOLBAR_HEIGHT;
  const height = (room - BAR_SHARE * window.innerHeight) / 4;
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#000', color: '#fff' }}>
      <AppBar position="static" sx={{ backgroundColor: '#000', boxShadow: 'none' }}>
        <Toolbar sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important` }}>Bare page</Toolbar>
      </AppBar>
      {[1, 2, 3, 4].map((n) => (
        <ButtonBase key={n} aria-label={`Part ${n}`} sx={{ display: 'block', width, height }}>
          <img
            src={`/assets/images/button${n}_en.jpg`}
            srcSet={`/assets/images/button${n}_en-840.webp 840w, /assets/images/button${n}_en.jpg 1200w`}
            sizes={`${Math.round(width)}px`}
            alt=""
            width={Math.round(width)}
            height={Math.round(height)}
            fetchPriority={n === 1 ? 'high' : 'auto'}
            decoding="async"
            style={{ display: 'block', width, height, objectFit: 'cover' }}
          />
        </ButtonBase>
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
