import { contrastRatio, gradientSamples, mixColors, readableTextOn } from './colors';

describe('readableTextOn', () => {
  it.each([
    [['#2E7D32'], '#FFFFFF'], // the light theme's green
    [['#388E3C'], '#000000'], // the dark theme's green: white gives only 4.1:1
    [['#CF6679'], '#000000'], // the dark theme's error pink
    [['#B00020'], '#FFFFFF'],
    [['#2E7D32', '#69F0AE'], '#000000'], // white is 5.1:1 at the green end but 1.4:1 at the mint one
    [['#388E3C', '#072D09'], '#FFFFFF'],
    [['not a colour'], '#FFFFFF'],
  ])('on %j writes %s', (bg, fg) => {
    expect(readableTextOn(...bg)).toBe(fg);
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', undefined, 21],
    ['#000000', '#FFFFFF', undefined, 21],
    ['#FFFFFF', '#FFFFFF', undefined, 1],
    ['#FFFFFF', '#388E3C', undefined, 4.12],
    // Black at half strength on white is mid grey (#808080): 3.95:1.
    ['rgba(0,0,0,0.5)', '#FFFFFF', undefined, 3.95],
    // A translucent page lies on what is under it: black at 87 % over white is #212121.
    ['#FFFFFF', 'rgba(0,0,0,0.87)', '#FFFFFF', 16.1],
    ['#FFFFFF', '#00000080', '#000000', 21],
  ])('%s on %s over %s is %d:1', (fg, bg, under, ratio) => {
    expect(contrastRatio(fg, bg, under)).toBeCloseTo(ratio, 1);
  });

  it('is NaN for a colour it cannot read', () => {
    expect(contrastRatio('green', '#FFFFFF')).toBeNaN();
  });
});

describe('gradients', () => {
  it('mixes in sRGB and samples every stop and each halfway colour', () => {
    expect(mixColors('#000000', '#FFFFFF', 0.5)).toBe('#808080');
    expect(mixColors('#2E7D32', '#69F0AE', 0)).toBe('#2E7D32');
    expect(gradientSamples(['#000000', '#FFFFFF', '#FF0000'])).toEqual([
      '#000000',
      '#808080',
      '#FFFFFF',
      '#FF8080',
      '#FF0000',
    ]);
  });
});
