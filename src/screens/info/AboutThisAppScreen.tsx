// About this App: the course, its presenters, a health warning and the terms of private use.
import { initConfiguration } from '../../state/metrics';
import { useRebuildOnResize } from '../../navigation/navigator';
import { app } from '../../state/app-state';
import { tr } from '../../content/translations';
import { bodyStyle, headingStyle, InfoFrame, keepTrailingBreak, SpaceLine } from './info-frame';

/**
 * Shown in this order under the second text's heading, with a blank line between neighbours; the
 * screen picks them by index, so all three entries are needed.
 */
const ABOUT_IMAGES = ['/assets/images/about_image1.jpg', '/assets/images/about_image2.jpg', '/assets/images/about_image3.jpg'];

export function AboutThisAppScreen() {
  // Refreshes the shared metrics on each build, before the width percentage is read from the app
  // state further down. The resize hook then brings the screen back here when the window changes.
  initConfiguration();
  useRebuildOnResize();
  const body = bodyStyle();
  const heading = headingStyle();
  // Each picture whole at its natural size, scaled down only where the column is narrower.
  const picture = (src: string) => <img src={src} alt="" style={{ display: 'block', maxWidth: '100%', height: 'auto' }} />;
  // The texts are passed through keepTrailingBreak because their closing line breaks serve as the
  // spacing between blocks, while the paragraph and heading styles set no margin.
  return (
    <InfoFrame title={tr('about_this_app')} widthPercent={app.widthPercent}>
      <p style={body}>{keepTrailingBreak(tr('about1'))}</p>
      <section style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: '100%' }}>
        <h2 style={heading}>{keepTrailingBreak(tr('about2'))}</h2>
        {picture(ABOUT_IMAGES[0])}
        <SpaceLine />
        {picture(ABOUT_IMAGES[1])}
        <SpaceLine />
        {picture(ABOUT_IMAGES[2])}
      </section>
      <p style={body}>{keepTrailingBreak(tr('about3'))}</p>
      <h2 style={heading}>{keepTrailingBreak(tr('about4'))}</h2>
      <p style={body}>{keepTrailingBreak(tr('about5'))}</p>
      <h2 style={heading}>{keepTrailingBreak(tr('about6'))}</h2>
      <p style={body}>{keepTrailingBreak(tr('about7'))}</p>
    </InfoFrame>
  );
}
