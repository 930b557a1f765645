// The second piece of the app's code to be evaluated: Material UI's styling and the parts the
// start screen's dashboard is drawn with (see main.tsx).
export { default as ButtonBase } from '@mui/material/ButtonBase';
export { default as Card } from '@mui/material/Card';
export { createTheme } from '@mui/material/styles';
export { ThemeProvider } from '../../base/ThemeProvider';
