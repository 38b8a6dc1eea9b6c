import Box from '@mui/material/Box';
import Button from '@mui/material/Button';

/**
 * The one button of a form, 270 by 40 with rounded ends, centred under its rows at `top`. Without
 * `onClick` it submits the form it stands in.
 */
export function FormButton(props: { label: string; top: string | number; onClick?: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: props.top }}>
      <Button
        type={props.onClick ? 'button' : 'submit'}
        variant="contained"
        disableElevation
        onClick={props.onClick}
        sx={{ width: 270, height: 40, borderRadius: '20px', textTransform: 'none' }}
      >
        {props.label}
      </Button>
    </Box>
  );
}
