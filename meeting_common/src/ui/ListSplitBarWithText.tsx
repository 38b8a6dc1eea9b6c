import Box from '@mui/material/Box';

/** The bar with a caption that heads a group of list rows: 30 high, divider colour, bold caption. */
export function ListSplitBarWithText({ text }: { text: string }) {
  return (
    <Box
      sx={{
        width: '100%',
        height: 30,
        flexShrink: 0,
        bgcolor: 'divider',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: '0.8125rem',
        fontWeight: 700,
      }}
    >
      {text}
    </Box>
  );
}
