// Every page of the package opens on the stand-in's records the way the launcher
// opens it (see `sweepPage`). A page that breaks on real records fails here even
// when no test of its own opens it that way.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { bundlePages } from './harness';
import { NOTHING_FOUND, sweepPage } from './pageSweep';
import { findAllUnits } from '../tools/build';

/** The pages the build ships, found the way the build finds them. */
const UNITS = await findAllUnits();
const ROUTES = UNITS.pages.map((page) => page.id).sort();
/** A test page that holds every component the package ships, shown or not by any page. */
const EVERY_COMPONENT = 'check/everyComponent/everyComponent';
await bundlePages([...ROUTES, EVERY_COMPONENT]);

describe('every page on its sample records', () => {
  it.each(ROUTES)('%s', async (route) => {
    expect(await sweepPage(route)).toEqual(NOTHING_FOUND);
  });
});

describe('every component the package ships', () => {
  it('is held by the page that registers them all', () => {
    const held = JSON.parse(readFileSync(path.join(__dirname, 'pages', `${EVERY_COMPONENT}.json`), 'utf8')).usingComponents;
    expect(Object.values(held).sort()).toEqual(UNITS.components.map((component) => component.id).sort());
  });

  it('binds only methods of its definition, whether a page shows it or not', async () => {
    expect(await sweepPage(EVERY_COMPONENT)).toEqual(NOTHING_FOUND);
  });
});
