// Stands in for the image-delivery service: chat uploads as sent, everything else a labelled placeholder.
import { Router } from 'express';
import type { Context } from '../context';
import { param } from '../http';

/**
 * The colour is picked by index modulo the length of this list, so adding or reordering entries
 * changes the colour of existing labels.
 */
const COLOURS = ['#2E90FA', '#067647', '#7A5AF8', '#E04F16', '#0E9384', '#C11574'];

function placeholder(label: string): string {
  // The same label gives the same colour on each request. For "ab" the sum is 97 + 98 = 195, and
  // 195 % 6 = 3 picks #E04F16; an empty label sums to 0 and takes the first colour.
  const hue = [...label].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % COLOURS.length;
  const words = label.replace(/[-_]+/g, ' ').slice(0, 28);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="${COLOURS[hue]}"/>` +
    `<text x="200" y="210" font-family="sans-serif" font-size="26" fill="#fff" text-anchor="middle">${words}</text></svg>`
  );
}

export function imageRoutes({ state }: Context): Router {
  const r = Router();
  r.get('/images/:id{/*variant}', (req, res) => {
    const id = param(req, 'id');
    const upload = state.uploads.get(id);
    res.setHeader('Cache-Control', 'no-cache');
    if (upload) {
      res.type(upload.type).send(upload.data);
      return;
    }
    // The label goes into the SVG unescaped, so characters such as < and & must be stripped from
    // the id here.
    res.type('image/svg+xml').send(placeholder(id.replace(/[^A-Za-z0-9 _-]/g, '')));
  });
  return r;
}
