/*
 * Draws the browser's slider dot with plain styles and no animation state: a render with a changed
 * `active` sets the final width and colour, and the stylesheet's transition covers the 300 ms
 * between.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewStyle } from '@/common/elements/web-style';
import { Palette } from '@/theme/palette';

import { DOT_MS, DOT_WIDTH, type SlideDotProps } from './slide-dot-props';

/** One dot under a slider; the browser animates its width and colour (a CSS transition). */
export const SlideDot = memo(function SlideDot({ active, inactiveColor }: SlideDotProps) {
  return (
    <View
      style={[
        styles.dot,
        {
          width: active ? DOT_WIDTH.active : DOT_WIDTH.inactive,
          backgroundColor: active ? Palette.brandBlue : inactiveColor,
        },
      ]}
    />
  );
});

/**
 * Only the two listed properties glide; another style change would show at once.
 */
const dot: WebViewStyle = {
  height: 5,
  borderRadius: 2.5,
  transitionProperty: 'width, background-color',
  transitionDuration: `${DOT_MS}ms`,
  transitionTimingFunction: 'ease',
};

const styles = StyleSheet.create({ dot });
