// The drawer's panel and rows, loaded right after the first screen is up:
// the side panel with the top level of the course: the home entry and the four
// parts, one row each. The home screen and the chapter menu both carry it.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { AppFonts, Colors } from '../look/app-config';
import { controlLabel } from '../content/control-labels';
import { initConfiguration } from '../state/metrics';
import { useBackClosesPanel, useNavigator, useScreenBuild, useScreenVisible } from '../navigation/navigator';
import { app, select, type AppContext } from '../state/app-state';
import { getData } from '../content/catalogue';
import { EntryType, type Entry } from '../content/entry';

export const DRAWER_WIDTH = 280;

/** Where a touch may start the swipe that pulls the drawer in from the left edge. */
const SWIPE_AREA_WIDTH = 20;

/** The drawer's open state, which the screen that carries it keeps. */
export interface DrawerControl {
  open: boolean;
  /** The user swiped the drawer open. */
  onOpen: () => void;
  /** The user tapped outside the panel or swiped it closed. */
  onClose: () => void;
}

/** What tapping a row does: the home row starts over, a part row opens that part's chapter menu. */
export function mainMenuItemTapped(entry: Entry, context: AppContext): void {
  console.log('item tapped');
  console.log(String(entry.type));
  if (entry.type === EntryType.home) {
    console.log('selected a chapter overview button');
    select({ selectedChapter: entry, baseChapter: entry });
    context.replace('/');
    return;
  }
  if (entry.type === EntryType.part) {
    console.log('selected a chapter overview button');
    // Only the home row leaves the home entry selected: after it, the new home
    // screen stays below the chapter menu; anywhere else the menu takes the
    // current screen's place.
    const afterHomeRow = app.selectedChapter?.type === EntryType.home;
    if (afterHomeRow) context.push('/chapterMenu', { part: entry });
    else context.replace('/chapterMenu', { part: entry });
  }
}

const rowSx = {
  minHeight: 56,
  px: 2,
  color: Colors.white,
  '&:hover': { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  '&.Mui-focusVisible': { backgroundColor: 'rgba(255, 255, 255, 0.16)' },
} as const;

/** One row: the entry's title in the main-menu style; a tap anywhere on it navigates. */
export function getEntry(entry: Entry, context: AppContext): ReactNode {
  return (
    <ListItemButton onClick={() => mainMenuItemTapped(entry, context)} sx={rowSx}>
      <ListItemText primary={entry.title} slotProps={{ primary: { style: AppFonts.getTextStyleMainMenu(), noWrap: true } }} />
    </ListItemButton>
  );
}

/** A drawer row for one top-level entry; it navigates through its own screen's navigator. */
export function EntryItem({ entry }: { entry: Entry }) {
  const context = useNavigator();
  initConfiguration();
  return getEntry(entry, context);
}

export function AppDrawer({ open, onOpen, onClose }: DrawerControl) {
  const visible = useScreenVisible();
  const rootRef = useRef<HTMLDivElement>(null);
  // The rows exist only while the panel can be seen: from the first touch of a
  // swipe (or opening) until it has slid out again.
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);
  // Back closes an open drawer before it leaves the screen.
  useBackClosesPanel(open, onClose);
  const entries = getData();
  const rowsShown = open || shown;
  const screenBuild = useScreenBuild();
  // Built once per showing (the swipe that opens the drawer does not build them
  // again) and anew, each row with its metrics, with every build of the screen.
  const rows = useMemo(
    () => (rowsShown ? entries.map((entry, i) => <EntryItem key={i} entry={entry} />) : null),
    // The screen's build number is the key that asks for them anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [rowsShown, entries, screenBuild],
  );
  return (
    <SwipeableDrawer
      ref={rootRef}
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      swipeAreaWidth={SWIPE_AREA_WIDTH}
      // A screen hidden under another one must neither open on a swipe nor pull focus.
      disableSwipeToOpen={!visible}
      ModalProps={{
        // Inside the screen, so it is hidden with it; only the screen's own content is
        // hidden from assistive technology while the panel is open.
        disablePortal: true,
        container: () => rootRef.current?.parentElement ?? null,
        disableEnforceFocus: !visible,
      }}
      slotProps={{
        swipeArea: { onTouchStart: () => setShown(true) },
        transition: { onExited: () => setShown(false) },
        paper: {
          'aria-label': controlLabel('navigation'),
          sx: { width: DRAWER_WIDTH, backgroundColor: Colors.white, overflow: 'hidden' },
        },
      }}
    >
      <List
        component="nav"
        sx={{
          // Declared narrower, but the panel's width is imposed on it.
          width: 200,
          minWidth: '100%',
          height: '100%',
          overflowY: 'auto',
          backgroundColor: Colors.black87,
          pt: 'calc(env(safe-area-inset-top, 0px) + 8px)',
          pb: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {rows}
      </List>
    </SwipeableDrawer>
  );
}
