import type { Plugin } from 'vite';
import { staticSplashHtml } from '../src/presentation/splash/splash_look.ts';

/** Puts the splash into index.html as plain HTML, so it paints before any script runs. */
export function staticSplashPlugin(): Plugin {
  return {
    name: 'posyandu-static-splash',
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        const base = context.server?.config.base ?? '/';
        const { style, body } = staticSplashHtml(`${base}lib/core/assets/logo1.png`);
        return html
          .replace('<!-- static splash style -->', `<style>\n${style}\n</style>`)
          .replace('<div id="root"></div>', `<div id="root">${body}</div>`);
      },
    },
  };
}
