// The floor of "the app's dashboard takes taps": a page that loads React and Material UI as an app
// does (one production bundle) and draws the dashboard's two card buttons with them, at the
// places the app draws them (the layout comes in the page, read from the app in the same run).
// Only what any React and Material UI app pays: a theme, its provider, a card and a button base
// per button, each with its picture.
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';

/** @type {{ buttons: { url: string, label: string, left: number, top: number, width: number, height: number, radius: string }[] }} */
const layout = JSON.parse(document.getElementById('floor-layout').textContent);
const theme = createTheme({ palette: { mode: 'dark' } });

function FloorButton({ button }) {
  return (
    <Card
      elevation={0}
      sx={{
        position: 'absolute',
        left: button.left,
        top: button.top,
        width: button.width,
        height: button.height,
        borderRadius: button.radius,
        backgroundImage: 'none',
        overflow: 'hidden',
      }}
    >
      <ButtonBase aria-label={button.label} focusRipple sx={{ position: 'absolute', inset: 0 }}>
        <img
          src={button.url}
          alt=""
          fetchPriority="high"
          draggable={false}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
          }}
        />
      </ButtonBase>
    </Card>
  );
}

createRoot(document.getElementById('root')).render(
  <ThemeProvider theme={theme}>
    {layout.buttons.map((button) => (
      <FloorButton key={button.label} button={button} />
    ))}
  </ThemeProvider>,
);
