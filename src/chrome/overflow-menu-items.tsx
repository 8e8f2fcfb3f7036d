// The overflow menu's pop-up list, loaded when the menu first opens.
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { AppFonts } from '../look/app-config';
import { choices, type Choice } from './choices';

/**
 * The anchor doubles as the open flag: null means closed. Titles serve as React keys, so they must
 * differ from each other. Choosing an item calls only `onChosen`, which leaves closing to the
 * caller.
 */
export function OverflowMenuItems(props: {
  anchor: HTMLElement | null;
  onClose: () => void;
  onChosen: (choice: Choice) => void;
}) {
  return (
    <Menu anchorEl={props.anchor} open={props.anchor !== null} onClose={props.onClose}>
      {choices.map((choice) => (
        <MenuItem key={choice.title} onClick={() => props.onChosen(choice)}>
          <span style={AppFonts.MEDIUM}>{choice.title}</span>
        </MenuItem>
      ))}
    </Menu>
  );
}
