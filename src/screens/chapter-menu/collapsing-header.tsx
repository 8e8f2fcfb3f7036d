// A header pinned at the top of its scroller that shrinks from its expanded
// height to the toolbar as the content scrolls, with the part's picture behind
// the toolbar. Only this header renders again while it shrinks, not the screen.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AppFonts, Colors } from '../../look/app-config';
import { useScreenVisible } from '../../navigation/navigator';
import { TOOLBAR_HEIGHT } from '../../look/toolbar';
import { imageAsset } from '../../rows/pictures';

const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** The title shows only once the header has collapsed below this height. */
const TITLE_MAX_HEADER_HEIGHT = 120;
const TITLE_SIZE = 20;
const EXPANDED_TITLE_SCALE = 1.5;
const TITLE_BOTTOM_PADDING = 16;

export function CollapsingHeader(props: {
  scroller: RefObject<HTMLDivElement | null>;
  /** Height of the flexible area when fully expanded, not counting the top inset. */
  expandedHeight: number;
  topInset: number;
  headerImage: string;
  title: string;
  leading: ReactNode;
  actions: ReactNode;
}) {
  const { scroller, topInset } = props;
  const minExtent = TOOLBAR_HEIGHT + topInset;
  const maxExtent = Math.max(props.expandedHeight + topInset, minExtent);
  const range = maxExtent - minExtent;
  const [scrolled, setScrolled] = useState(0);
  const savedScrollTop = useRef(0);
  const lastScrolled = useRef(0);
  const appliedRange = useRef(range);
  const wasVisible = useRef(true);
  const visible = useScreenVisible();

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => {
      savedScrollTop.current = element.scrollTop;
      // Clamped, so scrolling under a collapsed header renders nothing here; compared
      // first, as React may render once more even for an unchanged state.
      const next = Math.min(Math.max(element.scrollTop, 0), range);
      if (next !== lastScrolled.current) {
        lastScrolled.current = next;
        setScrolled(next);
      }
    };
    // A new range (after a rotation) applies to where the content already is. A new
    // scroller is at the top: reading its offset now would force a layout of the
    // whole screen before its first paint, so it is read only for a changed range,
    // in the next frame, where the layout is due anyway.
    let frame = 0;
    if (appliedRange.current !== range) {
      appliedRange.current = range;
      frame = requestAnimationFrame(onScroll);
    }
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('scroll', onScroll);
    };
  }, [scroller, range]);

  useLayoutEffect(() => {
    // A hidden screen loses its scroll offset; put it back when it is on top again.
    // Only then: a screen that was never hidden is where it was, and its offset is not read.
    const element = scroller.current;
    const cameBack = visible && !wasVisible.current;
    wasVisible.current = visible;
    if (cameBack && element && savedScrollTop.current !== 0) element.scrollTop = savedScrollTop.current;
  }, [visible, scroller]);

  const height = maxExtent - Math.min(scrolled, range);
  console.log('header image: ' + props.headerImage);

  // How far the header has collapsed, 0 expanded to 1 collapsed.
  const t = range > 0 ? Math.min(Math.max((maxExtent - height) / range, 0), 1) : 1;
  const fadeStart = range > 0 ? Math.max(0, 1 - TOOLBAR_HEIGHT / range) : 0;
  const backgroundOpacity = t <= fadeStart ? 1 : 1 - (t - fadeStart) / (1 - fadeStart);
  const titleScale = EXPANDED_TITLE_SCALE + (1 - EXPANDED_TITLE_SCALE) * t;
  const showTitle = height < TITLE_MAX_HEADER_HEIGHT;

  return (
    <>
      <header
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          height,
          // Takes no room in the flow: the content below starts under the expanded header.
          marginBottom: -height,
          overflow: 'hidden',
          backgroundColor: Colors.black,
          color: Colors.white,
        }}
      >
        <div
          aria-hidden
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            // The picture drifts up at a quarter of the collapse, then fades into the toolbar.
            top: -(range / 4) * t,
            height: maxExtent,
            opacity: backgroundOpacity,
          }}
        >
          <div
            data-testid="header-picture"
            style={{
              position: 'absolute',
              inset: 0,
              top: topInset / 1.7,
              backgroundImage: `url("${imageAsset(props.headerImage)}")`,
              backgroundSize: '100% auto',
              backgroundPosition: 'top center',
              backgroundRepeat: 'no-repeat',
            }}
          />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: `linear-gradient(to bottom, ${Colors.transparent} 80%, ${Colors.black} 100%)`,
            }}
          />
        </div>
        {showTitle ? (
          <h1
            style={{
              ...AppFonts.MEDIUM,
              color: Colors.white,
              fontSize: TITLE_SIZE,
              lineHeight: 1.2,
              margin: 0,
              position: 'absolute',
              left: 56,
              right: 56,
              bottom: TITLE_BOTTOM_PADDING,
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              transform: `scale(${titleScale})`,
              transformOrigin: 'bottom center',
            }}
          >
            {props.title}
          </h1>
        ) : null}
        <div
          style={{
            position: 'absolute',
            top: topInset,
            left: 0,
            right: 0,
            height: TOOLBAR_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '0 4px',
          }}
        >
          {props.leading}
          {props.actions}
        </div>
      </header>
      {/* The expanded header shows the part's name in its picture; the screen keeps its heading for those who
        cannot see it, beside the header, whose own heading is the collapsed title. */}
      {!showTitle && <h1 style={VISUALLY_HIDDEN}>{props.title}</h1>}
    </>
  );
}
