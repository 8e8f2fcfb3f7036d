// The frame of the screens the app adds beyond the course's own (Downloads,
// Settings, My training): the information screens' frame, the shared app bar
// with a back arrow over a white, scrolling body whose column has a 6 W margin,
// and their body text, which the controls inside take their size from.
import type { ReactNode } from 'react';
import { Colors } from '../look/app-config';
import { screenText } from '../look/type-scale';
import { app } from '../state/app-state';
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
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <div style={{ ...screenText('body'), margin: `${app.widthPercent * 6}px` }}>{props.children}</div>
      </main>
    </div>
  );
}
