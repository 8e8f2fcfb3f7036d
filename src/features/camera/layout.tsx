// The pieces every mode of the camera view is laid out with: the stage of
// panes (side by side in landscape, stacked in portrait), a labelled pane, the
// tool bar and its buttons.
import type { CSSProperties, ReactNode } from 'react';
import { Colors } from '../../look/app-config';
import { AppButton } from '../../look/controls';
import { toolFontSize } from '../../look/type-scale';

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
    <AppButton
      tone="dark"
      variant={props.strong ? 'contained' : 'outlined'}
      onClick={props.onClick}
      disabled={props.disabled}
      aria-pressed={props.pressed}
      aria-label={props.text !== undefined ? props.label : undefined}
      startIcon={props.icon}
      sx={{ minHeight: '44px' }}
    >
      {props.text ?? props.label}
    </AppButton>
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
          fontSize: toolFontSize('caption'),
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
        lineHeight: 1.4,
      }}
    >
      <span>{props.message}</span>
      {props.action}
    </div>
  );
}
