import Box from '@mui/material/Box';

/** The bar between groups of list rows: a 6 px bottom border in the theme's divider colour. */
export function ListSplitBar() {
  return <Box sx={{ width: '100%', borderBottom: 6, borderColor: 'divider', flexShrink: 0 }} />;
}
