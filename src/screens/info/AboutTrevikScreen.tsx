// About Trevik: two photos, his biography, his web addresses as links and six of his books.
import { useState } from 'react';
import { launchURL } from '../../navigation/launch';
import { initConfiguration } from '../../state/metrics';
import { useRebuildOnResize } from '../../navigation/navigator';
import { app } from '../../state/app-state';
import { bookLabel } from '../../content/control-labels';
import { tr } from '../../content/translations';
import { settings } from '../../settings';
import { bodyStyle, InfoFrame, keepTrailingBreak, SpaceLine } from './info-frame';
import { LinkedText } from './linked-text';

/** A book cover from the network; tapping it opens the book's page outside the app. */
function BookCover(props: { number: number; cover: string; page: string; widthPx: number }) {
  // Each cover tracks its own failure, so one broken image does not affect its neighbours. Nothing
  // sets this back, so the cover stays hidden until the component is mounted anew.
  const [failed, setFailed] = useState(false);
  if (failed) {
    // A cover that cannot be loaded is not shown; its slot keeps the row's spacing.
    return <span aria-hidden style={{ width: props.widthPx, flexShrink: 0 }} />;
  }
  // The image has an empty alt text, so the button's label is what names the book to a screen
  // reader.
  return (
    <button
      type="button"
      aria-label={bookLabel(props.number)}
      onClick={() => void launchURL(props.page)}
      style={{ padding: 0, border: 0, background: 'none', cursor: 'pointer', width: props.widthPx, flexShrink: 0, lineHeight: 0 }}
    >
      <img
        src={props.cover}
        alt=""
        style={{ width: '100%', height: 'auto', display: 'block' }}
        onError={() => {
          console.log('Could not load book cover ' + props.cover);
          setFailed(true);
        }}
      />
    </button>
  );
}

/**
 * Shows up to three books starting at a zero-based index, while labels count from 1: the row
 * starting at 3 holds books 4, 5 and 6.
 */
function BookRow(props: { first: number; widthPercent: number }) {
  const books = settings.books.slice(props.first, props.first + 3);
  // Covers are 20 W wide and the frame's margins leave 88 W, so three covers leave two gaps of 14
  // W. At a width of 411 px that is 82.2 px per cover and about 57.5 px per gap.
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', width: '100%' }}>
      {books.map((book, i) => (
        <BookCover key={i} number={props.first + i + 1} cover={book.cover} page={book.page} widthPx={props.widthPercent * 20} />
      ))}
    </div>
  );
}

export function AboutTrevikScreen() {
  // Must run before the width percentage is read below, since that value sizes the photos, the
  // covers and the frame's margin.
  initConfiguration();
  useRebuildOnResize();
  const w = app.widthPercent;
  const body = bodyStyle();
  // Two photos of 40 W in the 88 W column leave 8 W between them. The automatic height keeps their
  // proportions.
  const photo = (src: string) => <img src={src} alt="" style={{ width: w * 40, height: 'auto', display: 'block' }} />;
  return (
    <InfoFrame title={tr('about_trevik')} widthPercent={w} alignToStart>
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', width: '100%', marginBottom: w * 5 }}
      >
        {photo('/assets/images/trevik2.jpg')}
        {photo('/assets/images/trevik1.jpg')}
      </div>
      <p style={body}>{keepTrailingBreak(tr('about_trevik2'))}</p>
      <LinkedText text={tr('about_trevik3')} style={{ ...body, textAlign: 'left', width: '100%' }} />
      <SpaceLine />
      <SpaceLine />
      <BookRow first={0} widthPercent={w} />
      <SpaceLine />
      <BookRow first={3} widthPercent={w} />
    </InfoFrame>
  );
}
