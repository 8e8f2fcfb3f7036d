// The frame of the screens the app adds beyond the course's own: the shared app
// bar with a back arrow over a white, scrolling body.
import type { ReactNode } from 'react';
import { Colors } from '../look/app-config';
import { getAppBar } from './app-bar';

export function ScreenFrame(props: { title: string; children: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: Colors.white }}>
      {getAppBar(props.title, { back: true })}
      <main
        aria-label={props.title}
        // A scrolling area can be scrolled from the keyboard even where it holds nothing focusable.
        tabIndex={0}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          backgroundColor: Colors.white,
          color: Colors.black87,
          padding: '8px 0 calc(16px + env(safe-area-inset-bottom))',
        }}
      >
        <div style={{ maxWidth: 720, margin: '0 auto', padding: '0 16px' }}>{props.children}</div>
      </main>
    </div>
  );
}
