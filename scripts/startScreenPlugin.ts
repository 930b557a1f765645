// Puts the start route, drawn as plain HTML by the app's own components, into the page, so that
// the first paint shows the dashboard while the app's code still loads; in a build, the page's style sheets go into the
// page as well, so that nothing but the start screen's pictures stands before its first paint.
// The app's code is fetched only once that paint is done (a preload of it beside the pictures
// was measured to delay the paint).
import { createHash } from 'node:crypto';
import path from 'node:path';
import { type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';
import { derivedFromApp } from './appFolder.ts';
import { type AppManifest } from '../src/config/manifestTypes.ts';

/** What src/app/startScreenMarkup.tsx gives. */
interface StartScreenMarkup {
  html: string;
  notice: { html: string; script: string } | null;
  copies: { route: string; kind: string; html: string; uprightOnly: boolean; css: string }[];
  css: string;
  styleNames: string;
}

/**
 * The module of each kind of screen a copy stands for: its chunk, and what that imports, is the
 * code a tap on the copy's button asks for at once.
 */
const SCREEN_MODULES: Record<string, string> = {
  photogallery: '/GalleryScreen.tsx',
  htmlarchive: '/HtmlArchiveScreen.tsx',
  about: '/AboutScreen.tsx',
};

const PLACEHOLDER = '<div id="start-screen"></div>';

/**
 * `manifest` gives the app's checked configuration, or null while the dev server shows its
 * errors (the page then has no start screen).
 */
export function startScreenPlugin(manifest: () => AppManifest | null): Plugin {
  let root = process.cwd();
  return {
    name: 'start-screen',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!html.includes(PLACEHOLDER)) {
          throw new Error(`index.html has no ${PLACEHOLDER} for the start screen`);
        }
        const current = manifest();
        if (!current) return html;
        const markup = await derivedFromApp(
          root,
          '/src/app/startScreenMarkup.tsx',
          { caller: import.meta.filename, input: current, plugins: [withoutStyles] },
          (module: { startScreenMarkup(manifest: AppManifest): StartScreenMarkup }) =>
            module.startScreenMarkup(current),
        );
        const tags: HtmlTagDescriptor[] = [];
        if (markup.css) {
          // Marked as the app's style cache marks its own, which then takes them as inserted.
          tags.push({
            tag: 'style',
            attrs: { 'data-emotion': markup.styleNames },
            children: markup.css,
            injectTo: 'head',
          });
        }
        if (ctx.bundle) html = inlineStyleSheets(html, ctx.bundle);
        if (markup.notice) html = allowScript(html, markup.notice.script);
        // The app's code, for the start screen to fetch while its background still loads.
        const code = ctx.bundle && ctx.chunk ? startCode(ctx.bundle, ctx.chunk) : [];
        const codeAttribute = code.length > 0 ? ` data-app-code="${code.join(' ')}"` : '';
        // Each copy stays out of the page's first paint in a template, until its button is tapped.
        const copies = markup.copies.map((copy) => {
          const files =
            ctx.bundle && ctx.chunk
              ? screenCode(ctx.bundle, ctx.chunk, code, SCREEN_MODULES[copy.kind])
              : [];
          return (
            `<template data-copy-of="${escapeAttribute(copy.route)}"` +
            (files.length > 0 ? ` data-copy-code="${files.join(' ')}"` : '') +
            (copy.uprightOnly ? ' data-upright-only' : '') +
            `><style>${copy.css}</style>${copy.html}</template>`
          );
        });
        return {
          html: html.replace(
            PLACEHOLDER,
            `<div id="start-screen"${codeAttribute}>${markup.html}</div>` +
              copies.join('') +
              (markup.notice
                ? // Shown by its script, as the page is parsed, on a launch that has not shown it.
                  `<div id="start-notice" hidden>${markup.notice.html}</div>` +
                  `<script>${markup.notice.script}</script>`
                : ''),
          ),
          tags,
        };
      },
    },
  };
}

/**
 * The files of the code the entry loads as the app starts: the chunks it imports on demand and
 * everything they import, as paths relative to the page. Screens loaded later are not among them.
 */
function startCode(bundle: Rollup.OutputBundle, entry: Rollup.OutputChunk): string[] {
  // The entry and its own style sheets are in the page already.
  return chunkFiles(bundle, entry.dynamicImports, [
    entry.fileName,
    ...(entry.viteMetadata?.importedCss ?? []),
  ]);
}

/**
 * The files of a screen's code beyond the app's start code: the chunk of its module (named by
 * the end of its path) and what that imports, as paths relative to the page.
 */
function screenCode(
  bundle: Rollup.OutputBundle,
  entry: Rollup.OutputChunk,
  startFiles: readonly string[],
  moduleEnd: string | undefined,
): string[] {
  if (!moduleEnd) return [];
  const screen = Object.values(bundle).find(
    (output): output is Rollup.OutputChunk =>
      output.type === 'chunk' &&
      output.isDynamicEntry &&
      !!output.facadeModuleId?.endsWith(moduleEnd),
  );
  if (!screen) throw new Error(`The build has no chunk of a screen module ending in ${moduleEnd}`);
  return chunkFiles(
    bundle,
    [screen.fileName],
    [
      entry.fileName,
      ...(entry.viteMetadata?.importedCss ?? []),
      ...startFiles.map((f) => f.slice(2)),
    ],
  );
}

/**
 * The chunks `from` and everything they import, each with its style sheets, leaving out the
 * files of `loaded`: as paths relative to the page.
 */
function chunkFiles(
  bundle: Rollup.OutputBundle,
  from: readonly string[],
  loaded: readonly string[],
): string[] {
  const seen = new Set<string>(loaded);
  const files: string[] = [];
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk' || seen.has(fileName)) return;
    seen.add(fileName);
    files.push(fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) {
      if (!seen.has(css)) files.push(css);
      seen.add(css);
    }
    chunk.imports.forEach(visit);
  };
  from.forEach(visit);
  return files.map((file) => `./${file}`);
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/**
 * Lets the page run `script`, inline, and no other inline script: its hash joins the policy's
 * script sources.
 */
function allowScript(html: string, script: string): string {
  const hash = createHash('sha256').update(script).digest('base64');
  const sources = "script-src 'self'";
  if (!html.includes(`${sources};`)) throw new Error(`index.html's policy has no "${sources};"`);
  return html.replace(`${sources};`, `${sources} 'sha256-${hash}';`);
}

// The markup is built from the app's modules in Node, where their style sheets mean nothing.
const EMPTY_STYLES = '\0start-screen:no-styles';
const withoutStyles: Plugin = {
  name: 'start-screen:without-styles',
  enforce: 'pre',
  resolveId: (id) => (id.endsWith('.css') ? EMPTY_STYLES : null),
  load: (id) => (id === EMPTY_STYLES ? 'export {}' : null),
};

/**
 * Puts the page's own style sheets (the font faces) into the page: a linked sheet holds the
 * first paint for its request. URLs in a sheet are relative to its file, so they are rebased.
 */
function inlineStyleSheets(html: string, bundle: Rollup.OutputBundle): string {
  return html.replace(
    /<link rel="stylesheet"(?: crossorigin)? href="\.\/([^"]+\.css)">/g,
    (link, file: string) => {
      const sheet = bundle[file];
      if (sheet?.type !== 'asset') return link;
      const folder = path.posix.dirname(file);
      const css = String(sheet.source).replace(
        /url\((["']?)(\.\/[^)"']+)\1\)/g,
        (_, quote: string, url: string) => `url(${quote}./${path.posix.join(folder, url)}${quote})`,
      );
      return `<style>${css}</style>`;
    },
  );
}
