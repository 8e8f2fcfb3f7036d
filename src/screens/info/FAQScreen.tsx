// Help/FAQ: four questions with their answers.
import { AppFonts, Colors, textStyle } from '../../look/app-config';
import { initConfiguration } from '../../state/metrics';
import { useRebuildOnResize } from '../../navigation/navigator';
import { app } from '../../state/app-state';
import type { TextKey } from '../../content/text-keys';
import { tr } from '../../content/translations';
import { bodyStyle, InfoFrame, keepTrailingBreak } from './info-frame';

/** Question and answer keys, in the order the screen shows them. */
export const FAQ_BLOCKS: readonly (readonly [question: TextKey, answer: TextKey])[] = [
  ['faq6', 'faq7'],
  ['faq10', 'faq11'],
  ['faq12', 'faq13'],
  ['faq14', 'faq15'],
];

export function FAQScreen() {
  initConfiguration();
  useRebuildOnResize();
  const w = app.widthPercent;
  const question = {
    ...textStyle(AppFonts.MEDIUM, Colors.black, 4.2),
    fontWeight: 700,
    textAlign: 'start',
    margin: 0,
    whiteSpace: 'pre-wrap',
  } as const;
  const answer = bodyStyle();
  return (
    <InfoFrame title={tr('faq')} widthPercent={w} alignToStart>
      {FAQ_BLOCKS.map(([q, a]) => (
        <section key={q} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <h2 style={question}>{keepTrailingBreak(tr(q))}</h2>
          <p style={answer}>{keepTrailingBreak(tr(a))}</p>
          {/* The gap after a block: an empty box with a 2 W margin on every side. */}
          <div aria-hidden style={{ margin: `${w * 2}px` }} />
        </section>
      ))}
    </InfoFrame>
  );
}
