/*
 * Checks the overlay counter with its deferred updates, the colour helpers and the tablet layout
 * figures. Each overlay test builds its own service on a FakeClock, so no count or waiting update
 * carries over and time moves only through advance. The colour groups feed text through
 * parseHexColor first, so a fault in the parser also shows up in the groups for toHexRgb and
 * contrastingMark.
 */
import { describe, expect, it } from 'vitest';

import { FakeClock } from '@/platform/clock';

import { ColorUtils, MATERIAL_BLUE_500 } from './color-utils';
import { trackOverlay } from './dialog-utils';
import { OverlayStateService } from './overlay-state-service';
import { ResponsiveLayoutHelper } from './responsive-layout-helper';

describe('OverlayStateService', () => {
  it('runs deferred updates in order 100 ms after the last of two overlays closed', () => {
    const clock = new FakeClock();
    const overlays = new OverlayStateService(clock);
    const ran: string[] = [];
    overlays.overlayOpened();
    overlays.overlayOpened();
    overlays.addPendingUpdate(() => ran.push('a'));
    overlays.addPendingUpdate(() => ran.push('b'));
    // One overlay is still open here, so no timer is started and even 1000 ms release nothing.
    overlays.overlayClosed();
    clock.advance(1000);
    expect(ran).toEqual([]);
    overlays.overlayClosed();
    expect(overlays.hasOpenOverlays).toBe(false);
    // The delay counts from the closing that brought the count to zero: nothing at 99 ms, both
    // updates at 100.
    clock.advance(99);
    expect(ran).toEqual([]);
    clock.advance(1);
    expect(ran).toEqual(['a', 'b']);
  });

  it('never counts below zero', () => {
    const overlays = new OverlayStateService(new FakeClock());
    // Closing with none open stays at 0, so the next opening gives 1; an unclamped count would go
    // to -1 and then 0.
    overlays.overlayClosed();
    overlays.overlayOpened();
    expect(overlays.openOverlayCount).toBe(1);
  });

  it('lowers the count again when showing an overlay fails', async () => {
    const overlays = new OverlayStateService(new FakeClock());
    const failure = new Error('no navigator');
    await expect(trackOverlay(() => Promise.reject(failure), overlays)).rejects.toBe(failure);
    expect(overlays.openOverlayCount).toBe(0);
    expect(await trackOverlay(async () => 'chosen', overlays)).toBe('chosen');
  });
});

describe('ColorUtils.parseHexColor', () => {
  // Three digits are doubled (4aF becomes 44aaff) and, like six, get alpha ff; eight carry their
  // own alpha. Four or five digits are read as a plain number, which leaves alpha 0.
  it.each([
    ['#1E88E5', 0xff1e88e5],
    ['801E88E5', 0x801e88e5],
    ['##1e88e5', 0xff1e88e5],
    ['#12345', 0x00012345],
    ['#00ff0000', 0x00ff0000],
    ['#f00', 0xffff0000],
    ['#4aF', 0xff44aaff],
    ['#0f0f', 0x00000f0f],
    ['#1E88G5', MATERIAL_BLUE_500],
    ['', MATERIAL_BLUE_500],
    ['#', MATERIAL_BLUE_500],
  ])('%j gives %s', (text, value) => {
    // The shift makes the expected number unsigned, so a parser returning a negative 32-bit value
    // fails.
    expect(ColorUtils.parseHexColor(text).value).toBe(value >>> 0);
  });

  it('splits the channels', () => {
    expect(ColorUtils.parseHexColor('#1E88E5')).toMatchObject({
      alpha: 255,
      red: 0x1e,
      green: 0x88,
      blue: 0xe5,
    });
  });
});

describe('ColorUtils.toHexRgb', () => {
  it.each([
    ['#2196F3', '#2196f3'],
    ['#FFFFFF', '#ffffff'],
    ['#000000', '#000000'],
    ['#00ff0000', '#ff0000'],
    ['#80ff0000', '#ff0000'],
    ['#000a0b0c', '#0a0b0c'],
    ['#f00', '#ff0000'],
    ['not a colour', '#2196f3'],
  ])('reads %j and writes %j', (text, written) => {
    expect(ColorUtils.toHexRgb(ColorUtils.parseHexColor(text))).toBe(written);
  });
});

describe('ColorUtils.contrastingMark', () => {
  // Yellow ffeb3b takes black and orange ff9800 white, which pins the switch between them.
  it.each([
    ['#ffffff', '#000000'],
    ['#ffeb3b', '#000000'],
    ['#ff9800', '#ffffff'],
    ['#000000', '#ffffff'],
  ])('on %s draws %s', (background, mark) => {
    const color = ColorUtils.contrastingMark(ColorUtils.parseHexColor(background));
    expect(ColorUtils.toHexRgb(color)).toBe(mark);
  });
});

describe('ResponsiveLayoutHelper', () => {
  it.each([
    [599, false],
    [600, true],
  ])('a width of %i is a tablet: %s', (width, tablet) => {
    expect(ResponsiveLayoutHelper.isTabletOrLarger(width)).toBe(tablet);
  });
  it('gives the list pane 40 % of the width', () => {
    expect(ResponsiveLayoutHelper.getListWidthForTablet(600)).toBe(240);
  });
});
