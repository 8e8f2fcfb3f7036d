// The app's own controls: buttons, selects, switches and sliders, on the white
// screens ('light') and over the player's black ('dark'). Their text takes the
// size of the text around them, so a screen sets one size for its texts and
// controls alike; the theme (theme.ts) gives every Material UI control the
// app's face and no capitals. The selects, switches and sliders are in
// inputs.tsx, so that a screen with buttons only does not load them.
import Button, { type ButtonProps } from '@mui/material/Button';
import { AppColors, Colors } from './app-config';

export type Tone = 'light' | 'dark';

export const INK: Record<Tone, string> = { light: Colors.black87, dark: Colors.white };
export const EDGE: Record<Tone, string> = { light: 'rgba(0, 0, 0, 0.5)', dark: 'rgba(255, 255, 255, 0.5)' };
const QUIET: Record<Tone, string> = { light: 'rgba(0, 0, 0, 0.38)', dark: 'rgba(255, 255, 255, 0.38)' };

function buttonSx(tone: Tone, variant: ButtonProps['variant']) {
  const ink = INK[tone];
  const strong = variant === 'contained';
  return {
    color: strong ? Colors.white : ink,
    borderColor: EDGE[tone],
    backgroundColor: strong ? AppColors.colorMain : undefined,
    '&:hover': strong ? { backgroundColor: AppColors.colorMain } : { borderColor: ink },
    '&[aria-pressed="true"]': {
      backgroundColor: tone === 'dark' ? Colors.white : Colors.black87,
      color: tone === 'dark' ? Colors.black : Colors.white,
      borderColor: ink,
    },
    // Off, and reads as off: a contained button keeps a faint fill of its colour under readable text.
    '&.Mui-disabled': strong
      ? { color: 'rgba(255, 255, 255, 0.6)', backgroundColor: `color-mix(in srgb, ${AppColors.colorMain} 35%, transparent)` }
      : { color: QUIET[tone], borderColor: QUIET[tone] },
    '&.Mui-focusVisible': { outline: `2px solid ${ink}`, outlineOffset: '2px' },
  } as const;
}

/** The app's button: outlined by default, 'contained' for the one action a view is for. */
export function AppButton({ tone = 'light', variant = 'outlined', sx, ...props }: ButtonProps & { tone?: Tone }) {
  return <Button variant={variant} {...props} sx={[buttonSx(tone, variant), ...(Array.isArray(sx) ? sx : [sx])]} />;
}
