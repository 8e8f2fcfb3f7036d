// The menu and drawer wiring that the home screen and the chapter menu share.
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { AppIconButton } from '../look/icon-button';
import MenuIcon from '@mui/icons-material/Menu';
import { Colors, focusRing } from '../look/app-config';
import { controlLabel } from '../content/control-labels';
import { handleMenuChoice, type Choice } from './choices';
import { getDrawer } from './drawer';
import { useScreenVisible } from '../navigation/navigator';
import { app } from '../state/app-state';

/**
 * A screen's `rightMenuCallback`: handles the chosen item, then rebuilds that
 * screen, as a state update of its own.
 */
export function useRightMenuCallback(): (choice: Choice) => void {
  const [, setTick] = useState(0);
  useSearchKey();
  return (choice: Choice) => {
    handleMenuChoice(choice);
    setTick((t) => t + 1);
  };
}

/** "/" on a keyboard opens the search from a screen with the menu, unless the user is typing somewhere. */
function useSearchKey(): void {
  const visible = useScreenVisible();
  useEffect(() => {
    if (!visible) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== '/' || e.ctrlKey || e.metaKey || e.altKey || e.defaultPrevented) return;
      const target = e.target as HTMLElement | null;
      // Typing, or keys meant for an open menu, drawer or dialog.
      if (target?.closest('input, textarea, select, [contenteditable], [role="menu"], [role="dialog"], .MuiDrawer-root')) return;
      e.preventDefault();
      app.appContext?.push('/search');
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [visible]);
}

export interface DrawerHandle {
  open(): void;
}

/**
 * Opens the drawer from the keyboard on a screen whose drawer has no button of
 * its own (the home screen opens it by a swipe). It shows only while focused.
 */
export function KeyboardDrawerButton(props: { onOpen: () => void }) {
  return (
    <AppIconButton
      aria-label={controlLabel('open_navigation')}
      onClick={props.onOpen}
      sx={{
        position: 'absolute',
        left: 4,
        top: 'calc(4px + env(safe-area-inset-top))',
        zIndex: 1300,
        // Out of sight until the keyboard's focus reaches it.
        transform: 'translateY(-200%)',
        '&:focus, &.Mui-focusVisible': { transform: 'none' },
        color: Colors.white,
        backgroundColor: Colors.black,
        '&:hover': { backgroundColor: Colors.black },
        ...focusRing(),
      }}
    >
      <MenuIcon />
    </AppIconButton>
  );
}

/**
 * A screen's drawer. It holds its own open state, so opening it does not
 * rebuild the screen; being part of the screen, it is still open when the user
 * comes back to it. Render it as a direct child of the screen's root element.
 */
export function ScreenDrawer({ ref }: { ref?: Ref<DrawerHandle> }) {
  const [open, setOpen] = useState(false);
  useImperativeHandle(ref, () => ({ open: () => setOpen(true) }), []);
  return getDrawer({ open, onOpen: () => setOpen(true), onClose: () => setOpen(false) });
}
