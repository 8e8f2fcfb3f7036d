// A labelled choice in the player's practice row, as a compact native select
// (the phone's own picker): the label's text is the select's name.
import type { ReactNode } from 'react';
import { AppFonts, Colors, textStyle } from './app-config';
import { app } from '../state/app-state';

export interface RowSelectOption {
  readonly value: string;
  readonly text: string;
}

export function RowSelect(props: {
  label: string;
  value: string;
  options: readonly RowSelectOption[];
  onChange: (value: string) => void;
  testId?: string;
  /** Shown inside the label, before its text (a style element, say). */
  children?: ReactNode;
}) {
  const W = app.widthPercent;
  const text = textStyle(AppFonts.THIN, Colors.white, 3);
  return (
    <label
      data-testid={props.testId}
      style={{ display: 'flex', alignItems: 'center', gap: 2 * W, padding: `${2 * W}px ${6 * W}px`, ...text }}
    >
      {props.children}
      <span>{props.label}</span>
      <select
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        style={{
          ...text,
          backgroundColor: Colors.black,
          border: `1px solid rgba(255,255,255,0.5)`,
          borderRadius: 4,
          padding: `${0.5 * W}px ${W}px`,
        }}
      >
        {props.options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.text}
          </option>
        ))}
      </select>
    </label>
  );
}
