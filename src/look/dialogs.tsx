// The two shared dialogs and their rounded buttons, loaded with the first dialog.
import type { CSSProperties, ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import { AppColors, AppFonts, Colors, lineWidthFor, scrollHint, textStyle } from './app-config';
import { app } from '../state/app-state';

/**
 * Fills the question dialog's paper and also feeds scrollHint, whose covers hide the edge shadows
 * by matching the paper. With two different colours the covers would show as bands.
 */
const QUESTION_BACKGROUND = 'rgb(248, 248, 248)';

/** The flat, rounded button of every dialog. */
export function RoundedDialogButton(props: {
  onClick: () => void;
  label: string;
  /**
   * Set on a span inside the button, so its colour and size win over the highlight colour, which
   * the button itself keeps.
   */
  labelStyle: CSSProperties;
  /**
   * Used at rest and under the pointer alike, so a given fill does not change on hover.
   */
  background?: string;
  fullWidth?: boolean;
}) {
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
 * Left and right padding together: alertWidth adds it around the text and alertMeasure takes it
 * off again, so both must use the same figure.
 */
const ALERT_PADDING = 48;
/**
 * The alert's width: Material's 600 px, or on a wide screen as wide as its width-scaled
 * text needs for lines of about thirty characters (the text is never set below its designed size).
 */
function alertWidth(): number {
  // With widthPercent 16 in a window 1600 wide, the 64 px text needs 64 * 15 = 960, plus 48 makes
  // 1008, which beats 600 and fits under 1536. With widthPercent 4 the sum is only 288, so 600
  // holds. The window less 64 has the last word, so a narrow screen keeps its margins.
  return Math.min(window.innerWidth - 64, Math.max(600, lineWidthFor(app.widthPercent * 4) + ALERT_PADDING));
}
/** The width a dialog's lines run over: the paper less its padding. */
function alertMeasure(): number {
  // This also limits enlarged text: a 600 px alert leaves 552, so text stops growing at 552 / 15 =
  // 36.8 px unless its designed size is larger.
  return alertWidth() - ALERT_PADDING;
}
/**
 * Repeats in numbers the width and maxWidth that QuestionDialog gives its paper, less 48 of
 * padding; change them together. With widthPercent 10 in a window 1000 wide it is 675 - 48 = 627.
 */
function questionMeasure(): number {
  return Math.min(app.widthPercent * 67.5, window.innerWidth - 32) - 48;
}

/**
 * The pre-wrap keeps the line breaks written in a message while long lines still wrap.
 */
function ScrollingText({ text, measure }: { text: string; measure: number }) {
  return <div style={{ ...textStyle(AppFonts.THIN, Colors.black, 4, measure), whiteSpace: 'pre-wrap', margin: 0 }}>{text}</div>;
}

/**
 * The content takes keyboard focus so that a long message can be scrolled without a pointer.
 */
export function InformationAlert({ title, message, close }: { title: string; message: string; close: () => void }) {
  return (
    <Dialog
      open
      // Only the button (or the system back action) closes it.
      onClose={() => undefined}
      aria-labelledby="alert-title"
      slotProps={{ paper: { sx: { maxHeight: 'calc(100% - 64px)', maxWidth: `${alertWidth()}px` } } }}
    >
      <DialogTitle id="alert-title" style={textStyle(AppFonts.BOLD, Colors.black, 4, alertMeasure())}>
        {title}
      </DialogTitle>
      <DialogContent tabIndex={0} style={scrollHint(Colors.white)}>
        <ScrollingText text={message} measure={alertMeasure()} />
      </DialogContent>
      <DialogActions>
        <RoundedDialogButton onClick={close} label="OK" labelStyle={textStyle(AppFonts.THIN, Colors.black, 3, alertMeasure())} />
      </DialogActions>
    </Dialog>
  );
}

/**
 * Both buttons call their callbacks directly and onClose does nothing, so Escape or a click beside
 * the paper leaves the question open. The extra choice scrolls along with the message, while the
 * row of buttons does not shrink and stays in view.
 */
export function QuestionDialog(props: {
  title: string;
  message: string;
  yesLabel: string;
  noLabel: string;
  onYes: () => void;
  onNo: () => void;
  extra?: ReactNode;
}) {
  // Shared by both buttons and measured against the whole dialog, not half of it, so a long label
  // may wrap inside its button.
  const labelStyle = textStyle(AppFonts.BOLD, Colors.black, 4, questionMeasure());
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
            backgroundColor: QUESTION_BACKGROUND,
            textAlign: 'center',
            margin: 0,
          },
        },
      }}
    >
      <DialogTitle
        id="question-title"
        style={{ ...textStyle(AppFonts.BOLD, Colors.black, 4, questionMeasure()), textAlign: 'center', paddingBottom: 4 }}
      >
        {props.title}
      </DialogTitle>
      <DialogContent tabIndex={0} sx={{ textAlign: 'center', paddingBottom: 2 }} style={scrollHint(QUESTION_BACKGROUND)}>
        <ScrollingText text={props.message} measure={questionMeasure()} />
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
