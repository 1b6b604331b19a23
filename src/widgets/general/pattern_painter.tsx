/*
 * Fills a parent with a decorative SVG pattern that lets touches through. Each component first
 * renders an empty view, learns its size from the layout event through `useSize`, then renders
 * again with shapes computed for that size.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import { diagonalLines, diamondPath } from './pattern_geometry';

/**
 * The size starts at 0 by 0, which the components take as "not measured yet" and draw no Svg. A
 * later layout change, such as a rotation, sets a new size and the shapes are computed again.
 */
function useSize(): [{ width: number; height: number }, (e: LayoutChangeEvent) => void] {
  const [size, setSize] = useState({ width: 0, height: 0 });
  return [size, (e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })];
}

/** Diagonal-line decoration; the caller sets its opacity. */
export function PatternPainter({ opacity = 1 }: { opacity?: number }) {
  const [size, onLayout] = useSize();
  // A 100 by 40 area gets seven lines, their top ends at x = 0 to 120; the ones ending past the
  // width cover the lower right corner.
  return (
    <View style={[StyleSheet.absoluteFill, { opacity }]} onLayout={onLayout} pointerEvents="none">
      {size.width > 0 ? (
        <Svg width={size.width} height={size.height}>
          {diagonalLines(size.width, size.height).map((l, i) => (
            <Line key={i} {...l} stroke="#FFFFFF" strokeWidth={1} />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

/** Diamond decoration in the given colour. */
export function PainterPattern({ color, opacity = 1 }: { color: string; opacity?: number }) {
  const [size, onLayout] = useSize();
  return (
    <View style={[StyleSheet.absoluteFill, { opacity }]} onLayout={onLayout} pointerEvents="none">
      {size.width > 0 ? (
        <Svg width={size.width} height={size.height}>
          <Path d={diamondPath(size.width, size.height)} stroke={color} strokeWidth={1} fill="none" />
        </Svg>
      ) : null}
    </View>
  );
}
