// Colours, base text styles and the two shared dialogs.
import type { CSSProperties, ReactNode } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Divider } from '@mui/material';
import { app, type AppContext } from './state';

/**
 * Supplies the app's look and its two shared dialogs. Colours and base font styles are constants;
 * textStyle combines them with a size scaled by app.widthPercent, and the dialogs build their
 * titles, messages and button labels from it. AppConfig hands a builder to the context's
 * showDialog, and the context decides when the dialog is mounted and removed. Both dialogs are
 * rendered permanently open, so they disappear only by being unmounted.
 */
function opaque(rgbHex: string): string {
  // Colours are defined as "0xRRGGBB" and shown fully opaque.
  const rgb = Number.parseInt(rgbHex.slice(2), 16);
  // toString(16) drops leading zeros, so the padding restores six digits: "0x00AABB" parses to a
  // number printed as "aabb", which becomes "#00AABB".
  return '#' + rgb.toString(16).padStart(6, '0').toUpperCase();
}

export class AppColors {
  static readonly colorMain = opaque('0xE62525');
  static readonly colorHighlight = opaque('0xCC003E');
}

/** Other named colours of the app, as CSS colours. */
export const Colors = {
  black: '#000000',
  white: '#FFFFFF',
  black87: 'rgba(0, 0, 0, 0.87)',
  black45: 'rgba(0, 0, 0, 0.45)',
  white12: 'rgba(255, 255, 255, 0.12)',
  grey: '#9E9E9E',
  transparent: 'rgba(0, 0, 0, 0)',
  cyan: '#00BCD4',
  linkBlue: '#448AFF',
} as const;

/**
 * Must stand before AppFonts, whose static fields read it as soon as the class is evaluated.
 */
const FAMILY = '"Avenir", "Jost", system-ui, sans-serif';

export class AppFonts {
  static readonly THIN: Readonly<CSSProperties> = { fontFamily: FAMILY, fontWeight: 100 };
  static readonly MEDIUM: Readonly<CSSProperties> = { fontFamily: FAMILY, fontWeight: 400 };
  /**
   * The letter spacing is in fixed pixels, so it stays 1.2px whatever size textStyle adds.
   */
  static readonly BOLD: Readonly<CSSProperties> = { fontFamily: FAMILY, fontWeight: 900, letterSpacing: '1.2px' };

  static getTextStyleMainMenu(): CSSProperties {
    // Returns a fresh object, so a caller may change it without altering the shared MEDIUM style.
    // It sets no font size; the text inherits one unless the caller adds it.
    return { ...AppFonts.MEDIUM, color: Colors.white };
  }
}

/** Style of a text: a base style with a colour and a size in units of widthPercent. */
export function textStyle(base: Readonly<CSSProperties>, color: string, sizeW: number): CSSProperties {
  // app.widthPercent is read at the call, so a style kept across a change of it keeps the old
  // size. With widthPercent at 4, a sizeW of 3 gives 12px.
  return { ...base, color, fontSize: `${app.widthPercent * sizeW}px` };
}

/** The flat, rounded button of every dialog. */
export function RoundedDialogButton(props: {
  onClick: () => void;
  label: string;
  /**
   * Goes on the inner span, so a colour set here wins over the button's own highlight colour.
   */
  labelStyle: CSSProperties;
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
 * Keeps the line breaks of the message. The scrolling itself comes from the surrounding
 * DialogContent, once the dialog reaches its maximum height.
 */
function ScrollingText({ text }: { text: string }) {
  return (
    <div style={{ ...textStyle(AppFonts.THIN, Colors.black, 4), whiteSpace: 'pre-wrap', margin: 0 }}>{text}</div>
  );
}

function InformationAlert({ title, message, close }: { title: string; message: string; close: () => void }) {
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
      <DialogContent>
        <ScrollingText text={message} />
      </DialogContent>
      <DialogActions>
        <RoundedDialogButton onClick={close} label="OK" labelStyle={textStyle(AppFonts.THIN, Colors.black, 3)} />
      </DialogActions>
    </Dialog>
  );
}

/**
 * The width follows the screen, for example 270px at a widthPercent of 4, until maxWidth caps it.
 * The button row does not shrink, so a long message scrolls while both answers stay visible.
 */
function QuestionDialog(props: {
  title: string;
  message: string;
  yesLabel: string;
  noLabel: string;
  onYes: () => void;
  onNo: () => void;
}) {
  const labelStyle = textStyle(AppFonts.BOLD, Colors.black, 4);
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
      <DialogTitle id="question-title" style={{ ...textStyle(AppFonts.BOLD, Colors.black, 4), textAlign: 'center', paddingBottom: 4 }}>
        {props.title}
      </DialogTitle>
      <DialogContent sx={{ textAlign: 'center', paddingBottom: 2 }}>
        <ScrollingText text={props.message} />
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

export class AppConfig {
  /** The information alert: one "OK" button, which closes it. Returns at once. */
  static showAlert(context: AppContext | undefined, title: string, message: string): void {
    // Without a context nothing is shown and the caller is not told.
    context?.showDialog((close) => <InformationAlert title={title} message={message} close={close} />);
  }

  /**
   * The question dialog. It never closes itself: each callback must close it
   * (pop the top route) before doing anything else. Returns at once.
   */
  static showYesNoDialog(
    context: AppContext | undefined,
    title: string,
    message: string,
    yesLabel: string,
    noLabel: string,
    onYes: () => void,
    onNo: () => void,
  ): void {
    // The builder ignores the close function it is offered, which is why onYes and onNo have to
    // remove the dialog themselves. As in showAlert, a missing context means no dialog, and then
    // neither callback runs.
    context?.showDialog(() => (
      <QuestionDialog title={title} message={message} yesLabel={yesLabel} noLabel={noLabel} onYes={onYes} onNo={onNo} />
    ));
  }
}

/**
 * The shape of the builders passed to showDialog above; one that needs no close may leave the
 * parameter out.
 */
export type DialogBuilder = (close: () => void) => ReactNode;
