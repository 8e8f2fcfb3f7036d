// One titled block of the settings screen.
import type { ReactNode } from 'react';
import { screenText } from '../../look/type-scale';

/**
 * The headingId links section and heading, giving the section its accessible name; it must be
 * unique on the page. Without it, both attributes are left out.
 */
export function SettingsSection(props: { title: string; headingId?: string; children: ReactNode }) {
  return (
    <section aria-labelledby={props.headingId} style={{ padding: '0.4em 0', borderBottom: `1px solid rgba(0, 0, 0, 0.12)` }}>
      <h2 id={props.headingId} style={{ ...screenText('heading'), margin: '0.3em 0' }}>
        {props.title}
      </h2>
      {props.children}
    </section>
  );
}
