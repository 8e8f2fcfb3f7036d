// The app's selects, switches and sliders (see controls.tsx).
import type { ReactNode } from 'react';
import FormControlLabel from '@mui/material/FormControlLabel';
import NativeSelect from '@mui/material/NativeSelect';
import Slider, { type SliderProps } from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import { AppColors, Colors } from './app-config';
import { EDGE, INK, type Tone } from './controls';

/** A labelled choice of a few options. */
export function AppSelect(props: {
  label: string;
  /**
   * The select is controlled: the choice shown changes only when the caller passes the new value
   * back in.
   */
  value: string;
  /**
   * Each value doubles as the React key, so values must be distinct within one list.
   */
  options: readonly { value: string; text: string }[];
  /**
   * Receives the option's value as a string, so a caller that deals in numbers has to convert it.
   */
  onChange: (value: string) => void;
  tone?: Tone;
}) {
  const tone = props.tone ?? 'light';
  // One ink serves the label, the chosen text, the icon and the focus outline. The options set
  // their own black on white, because the dark tone's white ink could otherwise land on a white
  // list.
  const ink = INK[tone];
  // The select sits inside its label, which names it without an id and lets a click on the text
  // focus it.
  return (
    <label style={{ display: 'inline-flex', alignItems: 'center', gap: '0.4em', color: ink }}>
      <span>{props.label}</span>
      <NativeSelect
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        disableUnderline
        sx={{
          color: ink,
          border: `1px solid ${EDGE[tone]}`,
          borderRadius: '4px',
          '& select': { padding: '0.3em 1.6em 0.3em 0.5em', backgroundColor: 'transparent' },
          '& select:focus': { backgroundColor: 'transparent', borderRadius: '4px' },
          '& option': { color: Colors.black, backgroundColor: Colors.white },
          '& .MuiNativeSelect-icon': { color: ink, fontSize: '1.4em', right: '0.1em', top: 'calc(50% - 0.7em)' },
          '&.Mui-focused': { outline: `2px solid ${ink}`, outlineOffset: '2px' },
        }}
      >
        {props.options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.text}
          </option>
        ))}
      </NativeSelect>
    </label>
  );
}

/** A labelled on/off switch. */
export function AppSwitch(props: { label: ReactNode; checked: boolean; onChange: (checked: boolean) => void; tone?: Tone }) {
  // The tone decides the label, the focus ring and the track when off; the checked colour is the
  // same red in both. The checked track rule wins over the plain one by its more specific
  // selector, not by its place in the list.
  const tone = props.tone ?? 'light';
  return (
    <FormControlLabel
      sx={{ ml: 0, color: INK[tone] }}
      control={
        <Switch
          checked={props.checked}
          onChange={(event) => props.onChange(event.target.checked)}
          sx={{
            '& .MuiSwitch-switchBase.Mui-checked': { color: AppColors.colorMain },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: AppColors.colorMain },
            '& .MuiSwitch-track': { backgroundColor: tone === 'dark' ? 'rgba(255,255,255,0.6)' : 'rgba(0,0,0,0.38)' },
            '& .Mui-focusVisible .MuiSwitch-thumb': { outline: `2px solid ${INK[tone]}`, outlineOffset: '2px' },
          }}
        />
      }
      label={props.label}
    />
  );
}

/** The app's slider, in the brand's red. */
export function AppSlider({ tone = 'light', sx, ...props }: SliderProps & { tone?: Tone }) {
  // Taking sx out of the props keeps a caller's styles from replacing these: they are appended, so
  // they win only where they overlap. An array is spread because sx lists do not nest: [a, b]
  // becomes [own, a, b]. Over dark the slider is white instead of red.
  return (
    <Slider
      {...props}
      sx={[
        {
          color: tone === 'dark' ? Colors.white : AppColors.colorMain,
          '& .MuiSlider-thumb.Mui-focusVisible': { outline: `3px solid ${INK[tone]}`, outlineOffset: '3px' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
