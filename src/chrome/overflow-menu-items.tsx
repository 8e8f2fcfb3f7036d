// The overflow menu's pop-up list, loaded when the menu first opens. While the
// browser offers installing the app, the list ends with that offer, so it stays at
// hand once the first visit's card is dismissed.
import { useSyncExternalStore } from 'react';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { AppFonts } from '../look/app-config';
import { inLanguage } from '../content/bilingual';
import { installOffered, onInstallOfferChange, promptInstall } from '../state/browser-offers';
import { choices, type Choice } from './choices';
import { CHROME_TEXTS } from './texts';

export function OverflowMenuItems(props: {
  anchor: HTMLElement | null;
  onClose: () => void;
  onChosen: (choice: Choice) => void;
}) {
  const canInstall = useSyncExternalStore(onInstallOfferChange, installOffered);
  return (
    <Menu anchorEl={props.anchor} open={props.anchor !== null} onClose={props.onClose}>
      {choices.map((choice) => (
        <MenuItem key={choice.title} onClick={() => props.onChosen(choice)}>
          <span style={AppFonts.MEDIUM}>{choice.title}</span>
        </MenuItem>
      ))}
      {canInstall && (
        <MenuItem
          onClick={() => {
            props.onClose();
            void promptInstall().catch(() => undefined);
          }}
        >
          <span style={AppFonts.MEDIUM}>{inLanguage(CHROME_TEXTS.install)}</span>
        </MenuItem>
      )}
    </Menu>
  );
}
