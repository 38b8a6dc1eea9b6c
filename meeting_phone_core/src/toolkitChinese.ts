// The toolkit's Chinese texts: a chunk of their own, fetched with the application's Chinese texts.
export { zhCN } from '@mui/material/locale';
