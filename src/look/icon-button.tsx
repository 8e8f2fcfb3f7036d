// The round icon button of the app bar and the drawer's keyboard button, as
// Material UI's IconButton draws it, on ButtonBase alone: IconButton brings its
// loading spinner's code along, which the first screen does not need.
import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';

export function AppIconButton({ sx, ...props }: ButtonBaseProps) {
  return (
    <ButtonBase
      centerRipple
      {...props}
      sx={[
        {
          flex: '0 0 auto',
          padding: '8px',
          borderRadius: '50%',
          fontSize: '1.5rem',
          textAlign: 'center',
          transition: 'background-color 150ms cubic-bezier(0.4, 0, 0.2, 1)',
          '&:hover': { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
