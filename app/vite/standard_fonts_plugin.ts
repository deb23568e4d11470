import type { Plugin } from 'vite';

/** The standard fonts the documents draw with; pdf-lib bundles the metrics of all fourteen. */
export const FONTS_USED = new Set(['Helvetica', 'Helvetica-Bold']);

const METRICS = /[\\/]@pdf-lib[\\/]standard-fonts[\\/]es[\\/]([A-Za-z-]+)\.compressed\.json$/;

/**
 * Leaves the metrics of the standard fonts no document uses out of the bundles (about 95 KB of
 * the PDF code). Loading one of them fails: pdf-lib then finds no metrics for it.
 */
export function standardFontsPlugin(): Plugin {
  return {
    name: 'posyandu-standard-fonts',
    enforce: 'pre',
    load(id) {
      const name = METRICS.exec(id)?.[1];
      if (name === undefined || name === 'all-encodings' || FONTS_USED.has(name)) return null;
      // Still JSON: the json plugin turns it into the module's default export.
      return '""';
    },
  };
}
