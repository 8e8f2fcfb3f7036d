// The block that opens a chapter's first video: the chapter's title, its overview
// text, its running time and the button to the full overview text.
import { AppFonts, Colors, textStyle } from '../look/app-config';
import { app } from '../state/app-state';
import type { Entry } from '../content/entry';
import { tr } from '../content/translations';
import { RowButton } from './row-button';
import { TitledTextCard } from './text-card';

/**
 * A missing description becomes an empty string, so the card still appears under the chapter's
 * title. The running time and the button share one row spread to both ends; an undefined runtime
 * leaves an empty span there, because a lone button would move to the left. The route gets the
 * chapter, not the overview entry, and without a navigator a tap does nothing.
 */
export function OverviewBlock({ overview, chapter }: { overview: Entry; chapter: Entry }) {
  // One hundredth of the width: at 411 px the side padding is 6 * 4.11 = 24.66 px.
  const W = app.widthPercent;
  const H = app.heightPercent;
  return (
    <TitledTextCard title={chapter.title} text={overview.description ?? ''} padding={`0 ${6 * W}px ${6 * W}px ${6 * W}px`} raised>
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {overview.runtime === undefined ? (
          <span />
        ) : (
          <span style={{ ...textStyle(AppFonts.THIN, Colors.grey, 3.1), marginTop: H }}>{tr('runtime') + overview.runtime}</span>
        )}
        <RowButton
          className="ring-outside"
          onClick={() => app.appContext?.push('/overview', { chapter })}
          style={{
            marginTop: H,
            backgroundColor: Colors.white12,
            borderRadius: '2px',
            padding: `${1.5 * W}px ${3 * W}px`,
            color: Colors.white,
          }}
        >
          <span style={textStyle(AppFonts.THIN, Colors.white, 3.1)}>{tr('overview')}</span>
        </RowButton>
      </div>
    </TitledTextCard>
  );
}
