import { readableTextOn } from './colors';

describe('readableTextOn', () => {
  it.each([
    ['#2E7D32', '#FFFFFF'], // the light theme's green
    ['#388E3C', '#000000'], // the dark theme's green: white gives only 4.1:1
    ['#CF6679', '#000000'], // the dark theme's error pink
    ['#B00020', '#FFFFFF'],
    ['not a colour', '#FFFFFF'],
  ])('on %s writes %s', (bg, fg) => {
    expect(readableTextOn(bg)).toBe(fg);
  });
});
