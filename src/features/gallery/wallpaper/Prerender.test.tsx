/*
 * Checks, in a browser, that a view can be built outside the document without the page noticing.
 * One group follows a prerendered view from its idle build to its removal, through a probe that
 * logs each mount. The other renders the location dialog into a detached element, then checks the
 * page around it and compares its classes with those of a shown dialog.
 */
import { configuredManifest } from '../../../testing/configuredApp';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { buildAppTheme } from '../../../config/theme';
import { animationsDone } from '../../../testing/settled';
import { Prerender } from './Prerender';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';

/**
 * The dialog reads its colours and text styles from theme.tessaly, so Material's default theme
 * would not do here.
 */
const theme = buildAppTheme(configuredManifest().theme);

describe('Prerender', () => {
  it('builds its view once, out of the document, and then drops it', async () => {
    const seen: { connected: boolean; text: string }[] = [];
    let mounted = 0;
    function View(props: { container: HTMLElement }) {
      useEffect(() => {
        mounted++;
        // An effect runs after React has put the paragraph into the container, so the text can
        // already be read here.
        seen.push({ connected: props.container.isConnected, text: props.container.textContent! });
        return () => void mounted--;
      }, [props.container]);
      return <p>built</p>;
    }
    await render(
      <main>
        <Prerender
          render={(container) => createPortal(<View container={container} />, container)}
        />
      </main>,
    );
    // Polled, because the build waits for an idle moment and the drop for another one after it.
    await expect.poll(() => seen.length).toBe(1);
    expect(seen[0]).toEqual({ connected: false, text: 'built' });
    await expect.poll(() => mounted).toBe(0);
    expect(document.body.textContent).not.toContain('built');
    // Never built again.
    await animationsDone();
    expect(seen.length).toBe(1);
  });
});

describe('the location dialog built out of the document', () => {
  it('leaves the page alone: focus, its accessibility tree and its scrolling', async () => {
    const container = document.createElement('div');
    const screen = await render(
      <ThemeProvider theme={theme}>
        <button type="button">On the page</button>
        <WallpaperLocationDialog offscreen={container} onClose={() => {}} />
      </ThemeProvider>,
    );
    const onPage = screen.getByRole('button', { name: 'On the page' });
    await userEvent.click(onPage);
    await expect.poll(() => container.textContent).toContain('Set wallpaper');
    expect(container.textContent).toContain('Home screen');
    await animationsDone();
    expect(document.activeElement).toBe(onPage.element());
    // The detached dialog is out of reach of document queries: a match would mean it had been
    // built into the page.
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(document.querySelector('[aria-hidden="true"]')).toBeNull();
    expect(document.body.style.overflow).toBe('');
  });

  it('is the same dialog as the one shown on the page', async () => {
    const container = document.createElement('div');
    await render(
      <ThemeProvider theme={theme}>
        <WallpaperLocationDialog offscreen={container} onClose={() => {}} />
        <WallpaperLocationDialog onClose={() => {}} />
      </ThemeProvider>,
    );
    const shown = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect.element(shown).toBeVisible();
    // Includes the paper, the heading and three buttons, five elements in all; the length check
    // keeps two empty lists from passing as equal.
    const classes = (root: ParentNode) =>
      [...root.querySelectorAll('.MuiPaper-root, .MuiListItemButton-root, h2')].map(
        (element) => element.className,
      );
    // Same elements with the same generated classes: its styles are the ones now in the sheet.
    expect(classes(container).length).toBeGreaterThan(3);
    // The dialog role sits on the paper itself, which querySelectorAll leaves out when it is the
    // root, hence the parent.
    expect(classes(container)).toEqual(classes(shown.element().parentElement!));
  });
});
