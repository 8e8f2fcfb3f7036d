// The two shared dialogs and their rounded buttons, loaded with the first dialog.
import type { CSSProperties, ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import { AppColors, AppFonts, Colors, textStyle } from './app-config';
import { app } from '../state/app-state';

/** The flat, rounded button of every dialog. */
export function RoundedDialogButton(props: {
  onClick: () => void;
  label: string;
  /**
   * Applied to the span inside the button, so a colour given here wins over the button's own
   * highlight colour. Both dialogs below pass black.
   */
  labelStyle: CSSProperties;
  /**
   * Used for the resting and the hover state alike, so a given fill doesn't change under the
   * pointer.
   */
  background?: string;
  fullWidth?: boolean;
}) {
  // Material UI would otherwise show the label in capitals and hold the button to a minimum width;
  // both are lifted here, so labels appear as written and a short one such as "OK" can stay
  // narrow.
  return (
    <Button
      onClick={props.onClick}
      fullWidth={props.fullWidth}
      disableElevation
      sx={{
        borderRadius: '36px',
        textTransform: 'none',
        color: AppColors.colorHighlight,
        backgroundColor: props.background,
        '&:hover': { backgroundColor: props.background },
        minWidth: 0,
      }}
    >
      <span style={props.labelStyle}>{props.label}</span>
    </Button>
  );
}

/**
 * The line breaks inside a message are kept by pre-wrap, while long lines still wrap. The
 * scrolling itself comes from the DialogContent around this element.
 */
function ScrollingText({ text }: { text: string }) {
  // Size 4 is in units of app.widthPercent, times the user's text size: at a widthPercent of 4 and
  // a scale of 1.5 the text is 24px high.
  return <div style={{ ...textStyle(AppFonts.THIN, Colors.black, 4), whiteSpace: 'pre-wrap', margin: 0 }}>{text}</div>;
}

/**
 * The dialog is open for as long as it is rendered, so close has to make the caller stop rendering
 * it. A long message scrolls between the title and the button, because the paper's height is
 * capped; tabIndex lets the keyboard focus that area and scroll it.
 */
export function InformationAlert({ title, message, close }: { title: string; message: string; close: () => void }) {
  return (
    <Dialog
      open
      // Only the button (or the system back action) closes it.
      onClose={() => undefined}
      aria-labelledby="alert-title"
      slotProps={{ paper: { sx: { maxHeight: 'calc(100% - 64px)' } } }}
    >
      <DialogTitle id="alert-title" style={textStyle(AppFonts.BOLD, Colors.black, 4)}>
        {title}
      </DialogTitle>
      <DialogContent tabIndex={0}>
        <ScrollingText text={message} />
      </DialogContent>
      <DialogActions>
        <RoundedDialogButton onClick={close} label="OK" labelStyle={textStyle(AppFonts.THIN, Colors.black, 3)} />
      </DialogActions>
    </Dialog>
  );
}

/**
 * Takes no close function: Escape and a click on the backdrop end in the empty onClose, so onYes
 * and onNo are the only ways out that it offers.
 */
export function QuestionDialog(props: {
  title: string;
  message: string;
  yesLabel: string;
  noLabel: string;
  onYes: () => void;
  onNo: () => void;
  /**
   * Placed in the scrolling area under the message, so a tall choice does not push the two buttons
   * out of the dialog.
   */
  extra?: ReactNode;
}) {
  const labelStyle = textStyle(AppFonts.BOLD, Colors.black, 4);
  // At a widthPercent of 4 the paper is 270px wide; maxWidth takes over on a window too narrow for
  // that. The button row must not shrink, so only the content gives way when height is short, and
  // both halves share the width equally.
  return (
    <Dialog
      open
      onClose={() => undefined}
      aria-labelledby="question-title"
      slotProps={{
        paper: {
          sx: {
            width: `${app.widthPercent * 67.5}px`,
            maxWidth: 'calc(100% - 32px)',
            maxHeight: 'calc(100% - 64px)',
            borderRadius: '14px',
            backgroundColor: 'rgba(248, 248, 248, 0.96)',
            textAlign: 'center',
            margin: 0,
          },
        },
      }}
    >
      <DialogTitle
        id="question-title"
        style={{ ...textStyle(AppFonts.BOLD, Colors.black, 4), textAlign: 'center', paddingBottom: 4 }}
      >
        {props.title}
      </DialogTitle>
      <DialogContent tabIndex={0} sx={{ textAlign: 'center', paddingBottom: 2 }}>
        <ScrollingText text={props.message} />
        {props.extra}
      </DialogContent>
      <Divider />
      <div style={{ display: 'flex', flexShrink: 0 }}>
        <div style={{ flex: 1, padding: 4 }}>
          <RoundedDialogButton fullWidth onClick={props.onYes} label={props.yesLabel} labelStyle={labelStyle} />
        </div>
        <Divider orientation="vertical" flexItem />
        <div style={{ flex: 1, padding: 4 }}>
          <RoundedDialogButton fullWidth onClick={props.onNo} label={props.noLabel} labelStyle={labelStyle} />
        </div>
      </div>
    </Dialog>
  );
}
