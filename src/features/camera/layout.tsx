// The pieces every mode of the camera view is laid out with: the stage of
// panes (side by side in landscape, stacked in portrait), a labelled pane, the
// tool bar and its buttons.
import type { CSSProperties, ReactNode } from 'react';
import Button from '@mui/material/Button';
import { Colors } from '../../look/app-config';

const BAR_BUTTON_SX = {
  color: Colors.white,
  borderColor: 'rgba(255,255,255,0.6)',
  textTransform: 'none',
  fontSize: '15px',
  minHeight: '44px',
  '&.Mui-disabled': { color: 'rgba(255,255,255,0.4)', borderColor: 'rgba(255,255,255,0.2)' },
  '&.Mui-focusVisible': { outline: `2px solid ${Colors.white}`, outlineOffset: '2px' },
} as const;

export function BarButton(props: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  pressed?: boolean;
  strong?: boolean;
  icon?: ReactNode;
  /** Shown instead of the label, which stays the accessible name. */
  text?: string;
}) {
  return (
    <Button
      variant={props.strong || props.pressed ? 'contained' : 'outlined'}
      color={props.strong ? 'error' : 'inherit'}
      onClick={props.onClick}
      disabled={props.disabled}
      aria-pressed={props.pressed}
      aria-label={props.text !== undefined ? props.label : undefined}
      startIcon={props.icon}
      sx={{
        ...BAR_BUTTON_SX,
        ...(props.pressed && !props.strong ? { backgroundColor: Colors.white, color: Colors.black } : {}),
      }}
    >
      {props.text ?? props.label}
    </Button>
  );
}

export function Stage(props: { landscape: boolean; children: ReactNode }) {
  return (
    <div
      data-testid="camera-stage"
      data-layout={props.landscape ? 'side-by-side' : 'stacked'}
      style={{
        flex: '1 1 0',
        minHeight: 0,
        display: 'flex',
        flexDirection: props.landscape ? 'row' : 'column',
        gap: 4,
      }}
    >
      {props.children}
    </div>
  );
}

export function Pane(props: { label: string; children: ReactNode; style?: CSSProperties }) {
  return (
    <section
      aria-label={props.label}
      style={{ flex: '1 1 0', minWidth: 0, minHeight: 0, position: 'relative', backgroundColor: '#111', ...props.style }}
    >
      {props.children}
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: 6,
          left: 6,
          padding: '2px 8px',
          borderRadius: 4,
          backgroundColor: 'rgba(0,0,0,0.55)',
          color: Colors.white,
          fontSize: 13,
          pointerEvents: 'none',
        }}
      >
        {props.label}
      </span>
    </section>
  );
}

export function ToolBar(props: { label: string; children: ReactNode }) {
  return (
    <div
      role="toolbar"
      aria-label={props.label}
      style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: 8, padding: '8px 8px' }}
    >
      {props.children}
    </div>
  );
}

/** A message over a pane: why the camera is not there, or what happened to a recording. */
export function Notice(props: { message: string; action?: ReactNode }) {
  return (
    <div
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: '0 8%',
        color: Colors.white,
        fontSize: 16,
        lineHeight: 1.4,
      }}
    >
      <span>{props.message}</span>
      {props.action}
    </div>
  );
}
