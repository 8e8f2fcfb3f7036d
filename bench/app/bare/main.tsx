// The reference of the first-screen benchmarks: a bare React + Material UI page
// with the home screen's four part pictures in the same places and sizes, each
// a button that opens a plain list for its part, and nothing else (no course,
// no fonts, no navigation).
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import ButtonBase from '@mui/material/ButtonBase';
import Toolbar from '@mui/material/Toolbar';

const TOOLBAR_HEIGHT = 56;
const BAR_SHARE = 0.05;

function PartList({ part }: { part: number }) {
  return (
    <main
      aria-label={`Part ${part}`}
      style={{ position: 'fixed', inset: 0, background: '#000', color: '#fff', overflow: 'auto' }}
    >
      <h1 style={{ margin: 16, fontSize: 24 }}>Part {part}</h1>
      {Array.from({ length: 8 }, (_, i) => (
        <ButtonBase
          key={i}
          aria-label={`Chapter ${i + 1}`}
          sx={{ display: 'block', width: '100%', height: 72, textAlign: 'left', px: 2 }}
        >
          Chapter {i + 1}
        </ButtonBase>
      ))}
    </main>
  );
}

function Page() {
  const [part, setPart] = useState<number | undefined>();
  if (part !== undefined) return <PartList part={part} />;
  const width = window.innerWidth;
  const room = window.innerHeight - TOOLBAR_HEIGHT;
  const height = (room - BAR_SHARE * window.innerHeight) / 4;
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#000', color: '#fff' }}>
      <AppBar position="static" sx={{ backgroundColor: '#000', boxShadow: 'none' }}>
        <Toolbar sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important` }}>Bare page</Toolbar>
      </AppBar>
      {[1, 2, 3, 4].map((n) => (
        <ButtonBase key={n} aria-label={`Part ${n}`} onClick={() => setPart(n)} sx={{ display: 'block', width, height }}>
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
