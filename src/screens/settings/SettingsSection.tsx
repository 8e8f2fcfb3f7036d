// One titled block of the settings screen.
import type { ReactNode } from 'react';
import { AppFonts, Colors, scaledPx } from '../../look/app-config';

/**
 * With a headingId, the heading names the section for assistive technology, so the id must be
 * unique on the page. Without one, both attributes are left out and the section has no accessible
 * name.
 */
export function SettingsSection(props: { title: string; headingId?: string; children: ReactNode }) {
  return (
    <section aria-labelledby={props.headingId} style={{ padding: '12px 0', borderBottom: `1px solid rgba(0, 0, 0, 0.12)` }}>
      <h2 id={props.headingId} style={{ ...AppFonts.BOLD, color: Colors.black87, fontSize: scaledPx(16), margin: '8px 0' }}>
        {props.title}
      </h2>
      {props.children}
    </section>
  );
}
