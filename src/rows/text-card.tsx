// A white card of black text under a white title: a lesson's description under
// the player's bar, and a chapter's overview in its first video's rows.
import type { ReactNode } from 'react';
import { AppFonts, Colors, textStyle } from '../look/app-config';
import { app } from '../state/app-state';

export function TitledTextCard(props: { title: string; text: string; padding: string; raised?: boolean; children?: ReactNode }) {
  const W = app.widthPercent;
  return (
    <div style={{ alignSelf: 'stretch', padding: props.padding, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <h2 style={{ ...textStyle(AppFonts.THIN, Colors.white, 4.8), margin: 0 }}>{props.title}</h2>
      <div
        style={{
          alignSelf: 'stretch',
          backgroundColor: Colors.white,
          borderRadius: 6,
          padding: 4 * W,
          margin: `${2 * W}px 0`,
          boxShadow: props.raised ? '0 1px 3px rgba(0, 0, 0, 0.3)' : undefined,
        }}
      >
        <p style={{ ...textStyle(AppFonts.THIN, Colors.black, 3.8), margin: 0, whiteSpace: 'pre-wrap' }}>{props.text}</p>
      </div>
      {props.children}
    </div>
  );
}
