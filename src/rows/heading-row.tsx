// A heading that groups the videos of a chapter; it does nothing on a tap.
import { AppFonts, Colors, textStyle } from '../look/app-config';
import { app } from '../state/app-state';
import type { Entry } from '../content/entry';

export function HeadingRow({ heading }: { heading: Entry }) {
  const W = app.widthPercent;
  return (
    <h3
      style={{
        ...textStyle(AppFonts.MEDIUM, Colors.white, 3.8),
        margin: 0,
        alignSelf: 'stretch',
        padding: `${4 * W}px ${6 * W}px ${2 * W}px ${6 * W}px`,
        overflowWrap: 'anywhere',
      }}
    >
      {heading.title}
    </h3>
  );
}
